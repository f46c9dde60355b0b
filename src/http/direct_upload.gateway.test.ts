/*
 * Posts a real 2 by 2 PNG through postDirectUpload and the Node adapter to the gateway held in
 * `env`, covering a kept picture, an HTTP 500 and a refusal.
 */
import { PNG } from 'pngjs';

import { settings } from '../config';
import { signedInGateway } from '../testing/gateway';
import { postDirectUpload } from './direct_upload';
import { nodeHttpAdapter } from './testing/loopback';

const env = signedInGateway();

function pictureForm(): FormData {
  const image = new PNG({ width: 2, height: 2 });
  image.data.fill(0x40);
  const form = new FormData();
  // The name ends in .jpg while bytes and type are PNG; the first test expects a .png address, so
  // the name must not decide the extension.
  form.append('file', new Blob([new Uint8Array(PNG.sync.write(image))], { type: 'image/png' }), 'a.jpg');
  return form;
}

beforeEach(() => {
  settings.gatewayHost = env.gw.gateway.url;
});

describe('the direct picture road', () => {
  test('a signed-in app sends its token and the picture is kept', async () => {
    const reply = (await postDirectUpload(pictureForm(), nodeHttpAdapter)) as { code: number; result: { url: string }[] };
    expect(reply.code).toBe(0);
    expect(reply.result[0].url).toMatch(/\/static\/uploads\/[0-9a-f]{24}\.png$/);
  });

  test('a post answered HTTP 500 shows the failure table\'s text once and rejects', async () => {
    await env.gw.hook('fault', { method: 'uploadImage', status: 500 });
    // Emptied first so that the check below counts this post's toast alone.
    env.d.ui.toasts = [];
    await expect(postDirectUpload(pictureForm(), nodeHttpAdapter)).rejects.toMatchObject({ kind: 'http', status: 500, shown: true });
    expect(env.d.ui.toasts).toEqual(['服务器繁忙，请稍后重试']);
  });

  test('without a stored token the gateway refuses it', async () => {
    env.d.store.setString('token', '');
    // A refusal arrives as a reply code, so the call resolves instead of rejecting and shows no
    // toast itself.
    expect(await postDirectUpload(pictureForm(), nodeHttpAdapter)).toMatchObject({ code: -20050 });
  });
});
