/**
 * Registering a customer as a member by SMS code against the local gateway, then finding them with
 * the member search. The gateway's code is a fixed test code.
 */
import { Api } from '../../services/api';
import type { FakeDeps } from '../../testing/fakes';
import { signedInGateway } from '../../testing/gateway';
import { SearchMemberLogic } from '../search_member/logic';
import { SearchMemberState } from '../search_member/state';
import { UserCreateLogic, UserCreateTexts } from './logic';
import { UserCreateState } from './state';

const TEST_CODE = '123456';
/**
 * Must not belong to a member when the test starts, since the first search expects to find nobody.
 */
const NEW_MOBILE = '13812345678';

const env = signedInGateway({ store: { yes: 'a' } });
let d: FakeDeps;

beforeEach(() => {
  d = env.d;
});

test('no member for a new number; registered by SMS code; found by the next search', async () => {
  const search = new SearchMemberLogic(new SearchMemberState(), Api, () => d);
  search.changeText(NEW_MOBILE);
  await search.searchMember();
  expect(search.state.found).toBe(false);

  d.nav.params = { moile: NEW_MOBILE };
  const create = new UserCreateLogic(new UserCreateState(), Api, () => d);
  // Called by hand because this controller is not put into the registry.
  create.onInit();
  try {
    await create.sendSms();
    expect(d.ui.toasts).toEqual([UserCreateTexts.sent]);
    create.changeCode(TEST_CODE);
    await create.verifyRegistration();
  } finally {
    // Runs even when an expectation above fails, so a running countdown does not outlive the test.
    create.onClose();
  }
  // The last toast is checked because the one for the sent code is still in the list before it.
  expect(d.ui.toasts.at(-1)).toBe(UserCreateTexts.registered);
  expect(d.nav.calls).toEqual([{ op: 'back', result: undefined }]);

  // The same search controller is used again with the number it already holds, so the changed
  // result comes from the registration alone.
  await search.searchMember();
  expect(search.state.found).toBe(true);
  expect(search.state.results.map((m) => m.mobile)).toEqual([NEW_MOBILE]);
});
