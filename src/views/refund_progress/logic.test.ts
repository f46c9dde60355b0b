/*
 * Checks how RefundProgressLogic loads the steps of a refund application, using a stubbed `tkjd`
 * query and replies settled by hand. Covered are an unusable id, replies that arrive out of order,
 * a transport failure with its retry, and a reply that comes after the page has closed.
 */
import { shownFailure } from '../../http/testing/fakes';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDepsEachTest } from '../../testing/fakes';
import { Status } from '../../utils/frames/screen_status';
import { RefundProgressLogic } from './logic';
import { RefundProgressState } from './state';

const ID = '7700000001';
/**
 * Two steps, so a list of length 2 can be told from both the initial empty list and the empty
 * older reply.
 */
const STEPS = { code: 0, operate_his: [{ oper_desc: '提交申请' }, { oper_desc: '审核失败' }] };

describe('the refund progress load', () => {
  const fx = fakeDepsEachTest();

  /** The controller on application `id`; its queries answer with `replies`, in order. */
  function progress(id: unknown, ...replies: Promise<ReplyMap>[]) {
    const tkjd = jest.fn<Promise<ReplyMap>, [Record<string, unknown>]>();
    // Replies are queued one per call; a call beyond them would get undefined instead of a
    // promise.
    for (const reply of replies) tkjd.mockReturnValueOnce(reply);
    fx.d.nav.args = { id };
    const logic = new RefundProgressLogic(new RefundProgressState(), { tkjd }, () => fx.d);
    logic.onInit();
    return { logic, tkjd };
  }

  // "77a" starts with digits, so a lenient parse such as `parseInt` would accept it as 77; the id
  // must be numeric as a whole.
  test('an id that is not a number shows the empty page and asks nothing', async () => {
    const { logic, tkjd } = progress('77a');
    await logic.load();
    expect(tkjd).not.toHaveBeenCalled();
    expect(logic.state.status).toEqual(Status.empty);
  });

  test('only the latest request counts: an older reply that comes last changes nothing', async () => {
    const replies = [deferred<ReplyMap>(), deferred<ReplyMap>()];
    const { logic } = progress(ID, ...replies.map((r) => r.promise));
    const first = logic.load();
    logic.reload();
    // The second request is answered before the first, whose empty list would wipe the two steps
    // if it were applied.
    replies[1].resolve({ ...STEPS });
    replies[0].resolve({ code: 0, operate_his: [] });
    await first;
    await Promise.resolve();
    expect(logic.state.progressEntries).toHaveLength(2);
    expect(logic.state.status).toEqual(Status.ready);
  });

  test('a failed load offers "重新加载", which loads again; a reply after the page has gone changes nothing', async () => {
    const replies = [deferred<ReplyMap>(), deferred<ReplyMap>()];
    const { logic, tkjd } = progress(ID, ...replies.map((r) => r.promise));
    const first = logic.load();
    replies[0].reject(shownFailure('timeout'));
    // The load resolves even though its query was rejected: the failure ends up in the status, not
    // in the caller.
    await first;
    expect(logic.state.status.kind).toBe('failed');

    logic.reload();
    expect(logic.state.status).toEqual(Status.loading);
    expect(tkjd).toHaveBeenCalledTimes(2);
    // Closing while the second query is pending makes its reply stale, so the status stays at
    // loading and the list stays empty.
    logic.onClose();
    replies[1].resolve({ ...STEPS });
    await replies[1].promise;
    expect(logic.state.progressEntries).toEqual([]);
    expect(logic.state.status).toEqual(Status.loading);
  });
});
