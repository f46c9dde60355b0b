/*
 * Drives a running gateway over HTTP and checks its routes outside the order flow: picture upload,
 * version check, agreement pages, the served web build and the test hooks. Most tests share one
 * gateway, started once with one signed-in employee, so faults, sessions and the offered version
 * carry over from test to test. The web build and the switched-off hooks get gateways of their
 * own, since they need other start options. The hook tests come last, because expiring or
 * resetting ends the shared sign-in that the upload tests depend on.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, EXPORT, hook, LOGIN, rightsQuery, send, envelope, signIn, startTestGateway, type SignIn, type TestGateway } from './client';

import { JPEG, PNG } from './pictures';

let gw: TestGateway;
let e0002: SignIn;
beforeAll(async () => {
  gw = await startTestGateway();
  e0002 = await signIn(gw.url, 'E0002', 'corvane2');
});
afterAll(() => gw.close());

describe('picture upload', () => {
  const upload = async (path: string, o: { token?: string; file?: Buffer; name?: string; field?: string; type?: string } = {}) => {
    const form = new FormData();
    form.append(o.field ?? 'file', new Blob([new Uint8Array(o.file ?? JPEG)], { type: o.type ?? 'image/jpeg' }), o.name ?? 'a.jpg');
    // An empty token counts as no token: '' is falsy, so the header is left out altogether rather
    // than sent empty.
    const res = await fetch(gw.url + path, { method: 'POST', body: form, headers: o.token ? { token: o.token } : {} });
    return { status: res.status, json: (await res.json()) as { code: number; message: string; result?: { url: string }[] } };
  };

  test.each([
    ['the direct road with its token', '/omp_cmanage//uploadImage', JPEG, 'image/jpeg'],
    ['the upload client road with its token', '/omp_cmanage/uploadImage', PNG, 'image/png'],
  ])('%s stores the picture under a fresh name and serves it back', async (_name, path, file, mime) => {
    // The client's file name is a path that climbs out of the folder and ends in .jpg even for the
    // PNG row. The checks below want none of it back: the address must hold 24 hex digits, and the
    // served type must follow the picture that was sent.
    const { json } = await upload(path, { token: e0002.salt, file, name: '../../etc/passwd.jpg' });
    expect(json.code).toBe(0);
    const url = json.result![0].url;
    expect(url).toMatch(new RegExp(`^${gw.url}/static/uploads/[0-9a-f]{24}\\.(jpg|png)$`));
    expect(url).not.toContain('passwd');
    const back = await fetch(url);
    expect(back.headers.get('content-type')).toBe(mime);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await back.arrayBuffer()).equals(file)).toBe(true);
  });

  // A row overrides just what it needs to break. The oversized picture is a real JPEG with 5 MB of
  // zeros appended, so it still begins like a picture and its size is what sets it apart from the
  // accepted one.
  test.each([
    ['the upload client road without a token', { path: '/omp_cmanage/uploadImage', token: '' }, -20050],
    ['the upload client road with a wrong token', { path: '/omp_cmanage/uploadImage', token: 'f'.repeat(32) }, -20050],
    ['the direct road without a token', { token: '' }, -20050],
    ['a text file', { file: Buffer.from('hello, not a picture'), type: 'image/jpeg' }, -1],
    ['a picture in another field', { field: 'picture' }, -1],
    ['a picture over 5 MB', { file: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]) }, -1],
  ])('%s is refused', async (_name, o: { path?: string; token?: string; file?: Buffer; field?: string; type?: string }, code) => {
    // The spread comes after the valid token, so a row with its own token, even an empty one,
    // replaces it. Refusals arrive with HTTP status 200 and are told apart by the code in the
    // body.
    const { status, json } = await upload(o.path ?? '/omp_cmanage//uploadImage', { token: e0002.salt, ...o });
    expect(status).toBe(200);
    expect(json.code).toBe(code);
    expect(json.result).toBeUndefined();
  });

  test('a body that is not a multipart form is refused', async () => {
    const res = await fetch(`${gw.url}/omp_cmanage//uploadImage`, { method: 'POST', body: 'file=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(((await res.json()) as { code: number }).code).not.toBe(0);
  });

  test('names that were never issued are not served', async () => {
    // Twenty-four zeros fit the pattern of an issued name, so the 404 cannot come from a malformed
    // name.
    expect((await fetch(`${gw.url}/static/uploads/${'0'.repeat(24)}.jpg`)).status).toBe(404);
  });
});

describe('version check', () => {
  const check = async (query: string) => (await fetch(`${gw.url}/controller/app/getAppVersion.do?${query}`, { method: 'POST' })).json();

  test('offers the configured version; a test hook changes it', async () => {
    expect(await check('appCode=nrp3_cvn&flag=android')).toMatchObject({
      status: '1',
      data: { versionName: '1.0.0', desc: '', isForceUpdate: '否', url: 'https://corvane.example.com/download' },
    });
    // The hook names two fields, and the check below still expects the empty desc, so fields left
    // out keep their values. The changed version stays in force on the shared gateway after this
    // test.
    await hook(gw.url, 'version', { versionName: '1.2.0', isForceUpdate: '是' });
    expect(await check('appCode=nrp3_cvn&flag=ios')).toMatchObject({ status: '1', data: { versionName: '1.2.0', isForceUpdate: '是', desc: '' } });
  });

  // The rows break one condition at a time: a different appCode, a flag other than android or ios,
  // then no parameters at all.
  test.each(['appCode=other&flag=ios', 'appCode=nrp3_cvn&flag=web', ''])('%s offers nothing', async (query) => {
    expect((await check(query)).status).not.toBe('1');
  });
});

describe('agreement pages and pictures', () => {
  const title = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];

  test('each agreement page links to the other', async () => {
    const first = await fetch(`${gw.url}/mervakgg/treaty/fwxy.html`);
    expect(first.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await first.text();
    expect(title(html)).toBe('服务协议');
    // Links are resolved against the address of the page they stand on, as a browser would do, so
    // relative and absolute links both pass. The way back is therefore resolved against the second
    // page's address, not the first.
    const href = /href="([^"]*yszc[^"]*)"/.exec(html)![1];
    const second = await (await fetch(new URL(href, first.url))).text();
    expect(title(second)).toBe('隐私政策');
    const back = /href="([^"]*fwxy[^"]*)"/.exec(second)![1];
    expect(title(await (await fetch(new URL(back, new URL(href, first.url)))).text())).toBe('服务协议');
  });

  test('gateway pictures are served from /static/', async () => {
    const res = await fetch(`${gw.url}/static/images/placeholder.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe('the web build', () => {
  let web: TestGateway;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'corvane-web-'));
    const files: Record<string, string> = {
      'index.html': '<!DOCTYPE html><title>Corvane</title>',
      'app.js': 'console.log(1)',
      'app.css': 'body{}',
      'manifest.json': '{}',
      'logo.png': 'png',
      'icon.svg': '<svg/>',
      'font.ttf': 'ttf',
    };
    // The bodies are tiny placeholders; logo.png holds the text 'png', so the image type expected
    // below has to come from the file name.
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    web = await startTestGateway({ webDir: dir });
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['/', 'text/html'],
    ['/app.js', 'text/javascript'],
    ['/app.css', 'text/css'],
    ['/manifest.json', 'application/json'],
    ['/logo.png', 'image/png'],
    ['/icon.svg', 'image/svg+xml'],
    ['/font.ttf', 'font/ttf'],
  ])('%s is served as %s', async (path, type) => {
    const res = await fetch(web.url + path);
    expect(res.status).toBe(200);
    // The plus sign in image/svg+xml is escaped because a regular expression would read it as a
    // repeat. Anchoring only the start lets a charset follow the type.
    expect(res.headers.get('content-type')).toMatch(new RegExp(`^${type.replace('+', '\\+')}`));
  });

  test.each(['/login', '/orderCreate', '/webview'])('the app path %s gets index.html', async (path) => {
    expect(await (await fetch(web.url + path)).text()).toContain('<title>Corvane</title>');
  });

  // This is the limit of the index.html fallback: unknown paths under the gateway's own prefixes,
  // and a missing script, must fail openly. Otherwise a caller expecting data or code would
  // receive an HTML page with status 200.
  test.each(['/omp_cmanage/nothing', '/static/nothing.png', '/mervakgg/treaty/none.html', '/missing.js'])('%s is a 404, not the app', async (path) => {
    expect((await fetch(web.url + path)).status).toBe(404);
  });

  test.each(['/../package.json', '/%2e%2e/%2e%2e/package.json', '/static/../../package.json', '/static/%2e%2e/server.ts'])(
    '%s does not leave the served folders',
    async (path) => {
      // Uses node's request instead of fetch because fetch resolves '..' and '%2e%2e' segments
      // before sending, and the gateway would then not see these paths. The status is left
      // unchecked; what counts is that the body holds no text from the files aimed at.
      const body = await new Promise<string>((resolve, reject) => {
        request(`${web.url}/`, { path }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        })
          .on('error', reject)
          .end();
      });
      expect(body).not.toContain('"dependencies"');
      expect(body).not.toContain('startGateway');
    },
  );
});

describe('test hooks', () => {
  test('are refused when the option is off', async () => {
    const plain = await startTestGateway({ testHooks: false });
    try {
      for (const name of ['reset', 'expire', 'fault', 'version']) expect((await hook(plain.url, name, {})).status).toBe(404);
      // and a fault switch that was refused changes nothing
      await hook(plain.url, 'fault', { method: LOGIN, status: 500 });
      // Had the refused fault been stored, this sign-in would get a bare 500 instead of code 0.
      expect((await send(plain.url, envelope(LOGIN, { work_nums: 'E0002', password: 'corvane2' }))).json.code).toBe(0);
    } finally {
      await plain.close();
    }
  });

  test('a fault makes one method answer a bare status until it is cleared', async () => {
    const who = await signIn(gw.url, 'E0002', 'corvane2');
    await hook(gw.url, 'fault', { method: EXPORT, status: 204 });
    const faulty = await call(gw.url, who, EXPORT, rightsQuery(10002));
    expect([faulty.status, faulty.text]).toEqual([204, '']);
    // Signing in still works while EXPORT is faulty, which shows that the fault is bound to its
    // method. It also leaves the first session usable, as the later calls with who rely on it.
    expect((await signIn(gw.url, 'E0002', 'corvane2')).reply.code).toBe(0);

    await hook(gw.url, 'fault', { method: EXPORT, status: 500 });
    expect((await call(gw.url, who, EXPORT, rightsQuery(10002))).status).toBe(500);

    // Naming a method without a status clears that method's fault; the empty body used further
    // down clears without naming one.
    await hook(gw.url, 'fault', { method: EXPORT });
    expect((await call(gw.url, who, EXPORT, rightsQuery(10002))).json.code).toBe(0);

    await hook(gw.url, 'fault', { method: EXPORT, status: 500 });
    await hook(gw.url, 'fault', {});
    expect((await call(gw.url, who, EXPORT, rightsQuery(10002))).json.code).toBe(0);

    await hook(gw.url, 'fault', { method: EXPORT, notJson: true });
    const page = await call(gw.url, who, EXPORT, rightsQuery(10002));
    expect([page.status, page.text.startsWith('<html>')]).toEqual([200, true]);
    // The gateway is shared, so a fault left on here would break later tests that call EXPORT.
    await hook(gw.url, 'fault', {});
  });

  test('a stalled upload gets no answer until the client gives up; the next one after clearing is stored', async () => {
    const who = await signIn(gw.url, 'E0002', 'corvane2');
    const post = (signal?: AbortSignal) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'a.jpg');
      return fetch(`${gw.url}/omp_cmanage//uploadImage`, { method: 'POST', body: form, headers: { token: who.salt }, signal });
    };
    // For uploads the fault is keyed by the last part of the path, not by a method name like
    // EXPORT.
    await hook(gw.url, 'fault', { method: 'uploadImage', stall: true });
    // The signal aborts the request after 400 ms, and fetch then rejects with a TimeoutError. An
    // answer of any status would resolve the promise and fail the test.
    await expect(post(AbortSignal.timeout(400))).rejects.toMatchObject({ name: 'TimeoutError' });
    await hook(gw.url, 'fault', {});
    expect(((await (await post()).json()) as { code: number }).code).toBe(0);
  });

  test.each([
    [{ method: EXPORT, status: 'x' }],
    [{ method: EXPORT, status: 99 }],
    [{ method: 5, status: 500 }],
  ])('a bad fault switch %j is refused', async (body) => {
    // The rows give a status that is not a number, one below the lowest HTTP status of 100, and a
    // method that is not a string.
    expect((await hook(gw.url, 'fault', body)).status).toBe(400);
  });

  test("expire ends one employee's sign-ins, or all", async () => {
    const a = await signIn(gw.url, 'E0001', 'corvane1');
    const b = await signIn(gw.url, 'E0002', 'corvane2');
    const code = async (who: SignIn) => (await call(gw.url, who, EXPORT, rightsQuery(who.empe_num_id))).json.code;
    expect(await hook(gw.url, 'expire', { work_nums: 'E0001' })).toEqual({ status: 200, json: { ok: true } });
    // The expired session gets -20050, the same code as an upload without a token, while the other
    // employee's session goes on working.
    expect([await code(a), await code(b)]).toEqual([-20050, 0]);
    await hook(gw.url, 'expire', {});
    expect(await code(b)).toBe(-20050);
  });

  test('reset brings back the seed data and clears faults, sessions and the offered version', async () => {
    const who = await signIn(gw.url, 'E0002', 'corvane2');
    // The row is deleted straight in the database, so the later sign-in as E0017 can succeed only
    // if the reset restored the employee and also lifted the fault on LOGIN.
    gw.db.prepare('DELETE FROM employees WHERE work_nums = ?').run('E0017');
    await hook(gw.url, 'fault', { method: LOGIN, status: 500 });
    await hook(gw.url, 'version', { versionName: '9.9.9' });

    expect((await hook(gw.url, 'reset')).json).toEqual({ ok: true });
    expect((await call(gw.url, who, EXPORT, rightsQuery(10002))).json.code).toBe(-20050);
    expect((await signIn(gw.url, 'E0017', 'corvane17')).reply.code).toBe(0);
    const version = await (await fetch(`${gw.url}/controller/app/getAppVersion.do?appCode=nrp3_cvn&flag=ios`, { method: 'POST' })).json();
    expect(version.data.versionName).toBe('1.0.0');
  });
});
