import type { PickOutcome } from '../../platform/picture';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { LogUtil } from '../log_util';
import { EvidencePictures, UPLOAD_REPLY_LOG, type EvidenceOptions } from './evidence_pictures';

let d: FakeDeps;
let lines: string[];
beforeEach(async () => {
  d = await fakeDeps();
  lines = [];
  LogUtil.setSink((line) => lines.push(line));
});
afterEach(() => LogUtil.setSink(null));

const PICKED: PickOutcome = { kind: 'picked', picture: { uri: 'blob:x', name: 'a.jpg', ownName: 'IMG_1.jpg' } };
const stored = (url: string): ReplyMap => ({ code: 0, message: '', result: [{ url }] });

function pictures(options: Partial<EvidenceOptions>, pick: Promise<PickOutcome>) {
  const picture = { takePhoto: jest.fn(() => pick), pickFromAlbum: jest.fn(() => pick), uploadForm: jest.fn(async () => new FormData()) };
  let n = 0;
  const post = jest.fn(async () => stored(`http://gw/u/${n++}.png`));
  return new EvidencePictures({ limit: 20, post, overlay: 'all', changed: () => {}, picture, d: () => d, ...options });
}

describe('the source sheet', () => {
  // While the pick is open, and after it: [open during, open after].
  test.each([
    ['the hand-in form, camera taken', 'atTap', 1, PICKED, [false, false]],
    ['the hand-in form, camera cancelled', 'atTap', 1, { kind: 'cancelled' }, [false, false]],
    ['the hand-in form, album', 'atTap', 2, PICKED, [false, false]],
    ['a refund form, camera taken', 'afterPick', 1, PICKED, [true, false]],
    ['a refund form, camera cancelled', 'afterPick', 1, { kind: 'cancelled' }, [true, true]],
    ['a refund form, album cancelled', 'afterPick', 2, { kind: 'cancelled' }, [true, false]],
  ] as const)('%s', async (_case, closeSheet, source, outcome, [during, after]) => {
    const pick = deferred<PickOutcome>();
    const p = pictures({ closeSheet }, pick.promise);
    p.openChooser();
    const picking = p.loadAssets(source);
    expect(p.chooser).toBe(during);
    pick.resolve(outcome);
    await picking;
    expect(p.chooser).toBe(after);
  });
});

describe('the console lines', () => {
  test('every upload reply is logged; the hand-in form also logs the pictures left after a removal', async () => {
    const handIn = pictures({ logRemovals: true }, Promise.resolve(PICKED));
    for (let i = 0; i < 3; i++) await handIn.loadAssets(2);
    await handIn.uploads.settled();
    expect(lines.filter((l) => l.startsWith(UPLOAD_REPLY_LOG))).toEqual([0, 1, 2].map((i) => `${UPLOAD_REPLY_LOG}{"code":0,"message":"","result":[{"url":"http://gw/u/${i}.png"}]}`));

    lines = [];
    handIn.remove(1);
    expect(handIn.urls).toEqual(['http://gw/u/0.png', 'http://gw/u/2.png']);
    expect(lines).toContain('["http://gw/u/0.png","http://gw/u/2.png"]');

    const refund = pictures({}, Promise.resolve(PICKED));
    await refund.loadAssets(2);
    await refund.uploads.settled();
    lines = [];
    refund.remove(0);
    expect(refund.urls).toEqual([]);
    expect(lines).toEqual([]);
  });
});
