/*
 * Exercises the shared material library, the publishing of an employee's own material and the
 * favourites list through signed calls to a test gateway. The gateway is reset before each test,
 * so counts and lists start from the seeded data. Pictures go up first through a separate upload
 * route, with the salt of the sign-in as token, and the addresses it returns are what a publish
 * request carries. Most refusals sign in properly and then name another employee, or something
 * that does not fit, in the parameters.
 */
import { EMPE, expectRefused, M, orderGateway, type Account } from './order_fixture';
import { PNG } from './pictures';

const og = orderGateway();

type Row = Record<string, unknown>;


/**
 * Always asks with the account's own employee number and fails at once on a refusal, so the
 * refusal rows below call og.ask themselves.
 */
const list = async (type: number, page: number, name = '', account: Account = 'E0002') => {
  const reply = await og.ask(account, M.materialListData, { material_type: type, material_name: name, empe_num_id: EMPE[account], page_num: page, page_size: 10 });
  expect(reply.code).toBe(0);
  return reply.results as Row[];
};

/** Uploads a picture through the token road as `account`; its address. */
async function upload(account: Account): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
  // No content type is set by hand: fetch adds the multipart one with the boundary the server
  // needs to split the form.
  const res = await fetch(`${og.gw.url}/omp_cmanage/uploadImage`, { method: 'POST', body: form, headers: { token: og.who[account].salt } });
  const json = (await res.json()) as { code: number; result: { url: string }[] };
  // Checked before the result is read, so that a refused upload fails on its code and not on a
  // missing list.
  expect(json.code).toBe(0);
  return json.result[0].url;
}

/**
 * The defaults form a request that is complete except for pictures, and over is spread last. Each
 * refusal row can thus change one field and be sure that this field caused the refusal.
 */
const publish = (account: Account, over: Row = {}) =>
  og.ask(account, M.kocMaterialCreate, {
    personnel_num_id: EMPE[account],
    personnel_type: 2,
    urls: [],
    dynamic_context: '推荐一款好灶',
    related_item_num_ids: [{ item_num_id: 50011, style_num_id: 1001, shop_id: 1 }],
    location: '',
    ...over,
  });

beforeEach(() => og.reset());

describe('the material library', () => {
  test('each kind pages by ten and a search narrows it', async () => {
    const [first, second, third] = [await list(1, 1), await list(1, 2), await list(1, 3)];
    // Thirteen materials of this kind: ten, then three. A page past the end is an empty list with
    // code 0, not an error.
    expect([first.length, second.length, third.length]).toEqual([10, 3, 0]);
    expect([(await list(2, 1)).length, (await list(3, 1)).length, (await list(4, 1)).length]).toEqual([2, 3, 4]);
    const found = await list(1, 1, '报警器');
    // The search word is only the start of the name, so part of a name is enough to find it.
    expect(found.map((m) => m.material_name)).toEqual(['报警器守护全家']);
    const video = (await list(2, 1))[0];
    // The media address is absolute and built on the gateway's own, whose port is not fixed.
    expect((video.dtl as Row).material_media_content).toEqual([`${og.gw.url}/static/videos/stove_safety.mp4`]);
    expect(((video.dtl as Row).related_item_num_ids as Row[])[0]).toMatchObject({ shop_id: 1, style_num_id: 1001, title: '家用燃气灶 双眼嵌入式' });
  });

  test('a video file is served as video', async () => {
    const res = await fetch(`${og.gw.url}/static/videos/alarm_install.mp4`);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await res.arrayBuffer());
    // An MP4 file starts with a four-byte length followed by the box type ftyp, so bytes 4 to 7
    // show that real video data arrives and not an error page under a video header.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  test('a forward counts once per call and the detail carries the activity', async () => {
    const forward = await og.ask('E0002', M.shareMaterial, { material_num_id: 1001, usr_num_id: EMPE.E0002, personnel_num_id: EMPE.E0002 });
    expect(forward.code).toBe(0);
    // An absolute count, which depends on the reset: a forward left over from an earlier test
    // would make it 14.
    expect((await list(1, 1))[0].forwarding_times).toBe(13);
    // The number is sent as text and comes back as a number.
    const detail = await og.ask('E0002', M.materialDetail, { material_num_id: '4002' });
    expect(detail.result).toMatchObject({ material_num_id: 4002, related_activity_models: [{ ecactivity_classify: 2, ecactivity_id: 7002 }], tenant_num_id: 1 });
  });

  // In the first and third rows the session is that of E0002 while the parameters name E0001, so
  // the employee number in a request must be checked against who signed in.
  test.each([
    ['a list for someone else', M.materialListData, { material_type: 1, material_name: '', empe_num_id: EMPE.E0001, page_num: 1, page_size: 10 }],
    ['an unknown kind', M.materialListData, { material_type: 5, material_name: '', empe_num_id: EMPE.E0002, page_num: 1, page_size: 10 }],
    ['a forward in someone else\'s name', M.shareMaterial, { material_num_id: 1001, usr_num_id: EMPE.E0001, personnel_num_id: EMPE.E0001 }],
    ['an unknown material', M.materialDetail, { material_num_id: 999 }],
    ['a detail without a number', M.materialDetail, { material_num_id: '' }],
  ])('refuses %s', async (_name, method, params) => {
    expectRefused(await og.ask('E0002', method, params));
  });
});

describe('publishing an own material', () => {
  test('with the caller\'s own uploads', async () => {
    const urls = [await upload('E0002'), await upload('E0002')];
    const reply = await publish('E0002', { urls });
    expect(reply.code).toBe(0);
    // The seed's own posts have pictures too: only this material's count.
    const rows = og.gw.db.prepare('SELECT url FROM custom_material_pictures WHERE dynamic_num_id = ? ORDER BY seq').all(reply.dynamic_num_id) as { url: string }[];
    // Compared in the order of seq, so the pictures must be kept in the order they were sent.
    expect(rows.map((r) => r.url)).toEqual(urls);
  });

  // The changes are functions because an upload needs a running gateway and a sign-in, which are
  // there when a test runs but not while this table is built. Ten pictures must fail on their
  // number: the text x is no upload either, yet the message expected is the one about the maximum.
  test.each([
    ['someone else\'s upload', async () => ({ urls: [await upload('E0001')] }), /不属于您/],
    ['a picture from elsewhere', async () => ({ urls: ['http://example.com/static/uploads/aaaaaaaaaaaaaaaaaaaaaaaa.png'] }), /不属于您/],
    ['ten pictures', async () => ({ urls: Array.from({ length: 10 }, () => 'x') }), /最多/],
    ['no product', async () => ({ related_item_num_ids: [] }), /请选择商品/],
    ['an item of another style', async () => ({ related_item_num_ids: [{ item_num_id: 50011, style_num_id: 1002, shop_id: 1 }] }), /未找到/],
    ['another salesperson as publisher', async () => ({ personnel_num_id: EMPE.E0001 }), /无权/],
  ])('refuses %s', async (_name, over, message) => {
    expectRefused(await publish('E0002', await over()), message);
  });
});

describe('favourites', () => {
  test('lists the caller\'s own and refuses another\'s', async () => {
    const reply = await og.ask('E0002', M.favoriteList, { empe_num_id: EMPE.E0002, page: 1, page_size: 10 });
    expect(reply.code).toBe(0);
    expect((reply.favorite_product_list as Row[]).map((f) => f.style_num_id)).toEqual([1003, 1011]);
    // Having no favourites is answered with an empty list, so the app can rely on the field being
    // there.
    expect((await og.ask('E0017', M.favoriteList, { empe_num_id: EMPE.E0017, page: 1, page_size: 10 })).favorite_product_list).toEqual([]);
    // The same list was given to its owner above; here only the signed-in account differs.
    expectRefused(await og.ask('E0017', M.favoriteList, { empe_num_id: EMPE.E0002, page: 1, page_size: 10 }));
  });
});
