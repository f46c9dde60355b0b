import { shownFailure } from '../../http/testing/fakes';
import type { ReplyMap } from '../../services/api';
import { deferred } from '../../testing/fakes';
import { PictureUploads, uploadedUrl } from './picture_uploads';

const stored = (url: string): ReplyMap => ({ code: 0, message: '', result: [{ url }] });

describe('the picture limit', () => {
  test('counts the uploads still on their way', async () => {
    const uploads = new PictureUploads(9);
    const open = Array.from({ length: 9 }, () => deferred<ReplyMap>());
    open.forEach((d) => expect(uploads.add(() => d.promise)).toBe(true));
    expect(uploads.canAdd).toBe(false);
    const tenth = jest.fn(async () => stored('x'));
    expect(uploads.add(tenth)).toBe(false);
    expect(tenth).not.toHaveBeenCalled();

    // One fails: its place is free again; the others fill the grid in the order they answer.
    open[3].reject(shownFailure());
    open[1].resolve(stored('u1'));
    open[0].resolve(stored('u0'));
    await new Promise((r) => setTimeout(r, 0));
    expect(uploads.urls).toEqual(['u1', 'u0']);
    expect(uploads.pending).toBe(6);
    expect(uploads.canAdd).toBe(true);
  });

  test('a removed picture frees its place', async () => {
    const uploads = new PictureUploads(2);
    uploads.add(async () => stored('a'));
    uploads.add(async () => stored('b'));
    await uploads.settled();
    expect(uploads.canAdd).toBe(false);
    uploads.remove(0);
    expect([uploads.urls, uploads.canAdd]).toEqual([['b'], true]);
  });

  test('settles only when every upload has answered, those started meanwhile included', async () => {
    const uploads = new PictureUploads(9);
    const first = deferred<ReplyMap>();
    const second = deferred<ReplyMap>();
    uploads.add(() => first.promise);
    let settled = false;
    void uploads.settled().then(() => (settled = true));
    uploads.add(() => second.promise);
    first.resolve(stored('a'));
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    second.resolve(stored('b'));
    await new Promise((r) => setTimeout(r, 0));
    expect([settled, uploads.urls]).toEqual([true, ['a', 'b']]);
  });

  test.each<[string, ReplyMap, string | undefined]>([
    ['code 0 with an address', stored('http://h/p.png'), 'http://h/p.png'],
    ['code "0" as text', { code: '0', result: [{ url: 'u' }] }, undefined],
    ['a refusal', { code: -1, message: '仅支持图片' }, undefined],
    ['code 0 without a result', { code: 0 }, undefined],
  ])('an upload reply with %s', (_name, reply, url) => {
    expect(uploadedUrl(reply)).toBe(url);
  });
});
