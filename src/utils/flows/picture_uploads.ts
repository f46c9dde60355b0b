/**
 * The pictures of a form that uploads each one as soon as it is chosen: the addresses the endpoint
 * gave back, in the order they answered, and the uploads still on their way. The limit counts both,
 * so pictures chosen while earlier ones upload can never take the form past it; `settled` lets a
 * submit wait for every upload still on its way.
 */
import { codeIsZero } from '../../http/reply';
import type { ReplyMap } from '../../services/api';
import { recordsOf, textOf } from '../helpers/records';

export type UploadSend = () => Promise<ReplyMap>;

/** The stored picture's address of an upload reply: `code` the number 0 and a first `url`. */
export function uploadedUrl(reply: ReplyMap): string | undefined {
  if (!codeIsZero(reply)) return undefined;
  const url = textOf(recordsOf(reply.result)[0]?.url);
  return url === '' ? undefined : url;
}

export class PictureUploads {
  /** Addresses of the uploaded pictures. */
  urls: string[] = [];
  private readonly open = new Set<Promise<void>>();

  constructor(
    readonly limit: number,
    private readonly changed: () => void = () => {},
  ) {}

  get pending(): number {
    return this.open.size;
  }

  /** Room for one more, counting the uploads on their way. */
  get canAdd(): boolean {
    return this.urls.length + this.pending < this.limit;
  }

  /** Starts one upload; false (and nothing sent) when the form is full. */
  add(send: UploadSend): boolean {
    if (!this.canAdd) return false;
    const upload: Promise<void> = send().then(
      (reply) => {
        const url = uploadedUrl(reply);
        if (url !== undefined) this.urls = [...this.urls, url];
      },
      () => {
        // The upload client has said why; the picture is not added.
      },
    );
    this.open.add(upload);
    void upload.finally(() => {
      this.open.delete(upload);
      this.changed();
    });
    this.changed();
    return true;
  }

  remove(index: number): void {
    if (index < 0 || index >= this.urls.length) return;
    this.urls = this.urls.filter((_u, i) => i !== index);
    this.changed();
  }

  /** Resolves once no upload is on its way (those started meanwhile included). */
  async settled(): Promise<void> {
    while (this.open.size > 0) await Promise.all([...this.open]);
  }
}
