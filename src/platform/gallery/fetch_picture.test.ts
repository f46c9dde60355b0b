/*
 * Runs fetchPicture against a replaced global fetch, so no request goes out. The table sorts
 * addresses and answers into picture or undefined, and a separate test covers the time limit.
 */
import { fetchPicture } from './fetch_picture';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function answer(type: string, status = 200): typeof fetch {
  return jest.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'content-type': type } })) as unknown as typeof fetch;
}

describe('pictures fetched for the gallery', () => {
  test.each<[string, string, typeof fetch | undefined, boolean]>([
    ['a picture over http', 'http://h/p.png', answer('image/png'), true],
    ['a picture over https', 'https://h/p.jpg', answer('image/jpeg; charset=binary'), true],
    ['a page instead of a picture', 'https://h/p.png', answer('text/html'), false],
    ['a missing picture', 'https://h/p.png', answer('image/png', 404), false],
    ['a file address', 'file:///etc/passwd', undefined, false],
    ['a script address', 'javascript:alert(1)', undefined, false],
  ])('%s', async (_name, url, fetcher, ok) => {
    const spy = fetcher ?? (jest.fn() as unknown as typeof fetch);
    global.fetch = spy;
    expect((await fetchPicture(url)) !== undefined).toBe(ok);
    // A refused scheme must be turned away before any request; undefined alone would not show
    // that, since a failed fetch gives it too.
    if (!fetcher) expect(spy).not.toHaveBeenCalled();
  });

  test('gives up on a host that does not answer in time', async () => {
    // Rejects only on abort, so the call ends only if fetchPicture passes its signal on and the 20
    // ms timer fires.
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    ) as unknown as typeof fetch;
    expect(await fetchPicture('https://slow/p.png', 20)).toBeUndefined();
  });
});
