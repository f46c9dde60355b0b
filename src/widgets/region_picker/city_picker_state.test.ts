/*
 * Runs `CityPickerState` without drawing anything. `picker` starts a state whose requests pile up
 * in `calls` unanswered; a test then picks rows and lets `answer` settle the newest request, while
 * `picks` and `closed` record what the state reported. Because replies come only when a test says
 * so, the moments between a pick and its reply can be checked. `beforeEach` has to reset these
 * shared records, as the tests count from zero.
 */
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { CityPickerState, NO_TOWN_LABEL, PLEASE_CHOOSE } from './city_picker_state';
import type { CityPickerInputs, RegionEntry } from './xyz_city_picker';

type Reply = Record<string, unknown>;
interface Call {
  op: 'province' | 'city' | 'area' | 'town';
  params: Record<string, unknown>;
  reply: ReturnType<typeof deferred<Reply>>;
}

// The gateway's lists, by parent id.
const regions: Record<string, Reply> = {
  province: { prv_list: [{ prv_num_id: 330000, prv_name: '浙江省' }, { prv_num_id: 320000, prv_name: '江苏省' }] },
  '330000': { city_list: [{ city_num_id: 330100, city_name: '杭州市' }] },
  '320000': { city_list: [{ city_num_id: 320500, city_name: '苏州市' }] },
  '330100': { city_area_list: [{ city_area_num_id: 330106, city_area_name: '西湖区' }, { city_area_num_id: 330108, city_area_name: '滨江区' }] },
  '320500': { city_area_list: [{ city_area_num_id: 320506, city_area_name: '吴中区' }] },
  '330108': { town_list: [{ town_num_id: 330108001, town_name: '西兴街道' }, { town_num_id: 330108002, town_name: '长河街道' }] },
  '320506': {},
};
/**
 * Names the parameter that carries the parent id, and so the key into `regions`. A province has no
 * parent; `answer` handles it before looking here.
 */
const PARENT_KEY = { province: '', city: 'prv_num_id', area: 'city_num_id', town: 'city_area_num_id' } as const;

/**
 * A zero timeout fires after the promise callbacks already queued, so the state has taken in a
 * reply by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let d: FakeDeps;
let calls: Call[];
let picks: [number, RegionEntry, RegionEntry[]][];
let closed: number;

/**
 * `given` is spread last, so a test may replace any of the inputs, for example to hand in the
 * lists of an earlier choice.
 */
function picker(given: Partial<CityPickerInputs> = {}) {
  const request = (op: Call['op']) => (params: Record<string, unknown>) => {
    const reply = deferred<Reply>();
    calls.push({ op, params, reply });
    return reply.promise;
  };
  const inputs: CityPickerInputs = {
    onSelected: (level, entry, options) => picks.push([level, entry, options]),
    api: { getProvinceInfo: request('province'), getCityInfo: request('city'), getCityAreaInfo: request('area'), getTownInfo: request('town') },
    ...given,
  };
  const state = new CityPickerState(inputs, () => closed++, () => d);
  state.start();
  return state;
}

/** Answers the newest request from the fixture (or with the given reply). */
async function answer(reply?: Reply) {
  const call = calls[calls.length - 1];
  // An area request for city 330100 finds its two districts under that key. A `reply` argument
  // replaces the fixture whole, code included.
  const key = call.op === 'province' ? 'province' : String(call.params[PARENT_KEY[call.op]]);
  call.reply.resolve(reply ?? { code: 0, message: '查询成功', ...regions[key] });
  await flush();
}

const names = (s: CityPickerState) => s.shownList.map((e) => e.name);
const row = (s: CityPickerState, name: string) => s.shownList.findIndex((e) => e.name === name);

beforeEach(async () => {
  d = await fakeDeps({ token: 'tok' });
  calls = [];
  picks = [];
  closed = 0;
});

describe('picking level by level', () => {
  test('each level is asked for with the id above, every pick is reported once, and the town ends the sheet', async () => {
    const s = picker();
    expect(calls.map((c) => [c.op, c.params])).toEqual([['province', { access_token: 'tok' }]]);
    expect(s.tabLabels).toEqual([PLEASE_CHOOSE, '', '', '']);
    await answer();
    expect(names(s)).toEqual(['浙江省', '江苏省']);

    s.checkedTab(row(s, '浙江省'));
    // The fixture's numeric 330000 comes back as the text '330000': entries carry their ids as
    // strings.
    expect(calls.at(-1)).toMatchObject({ op: 'city', params: { access_token: 'tok', prv_num_id: '330000' } });
    await answer();
    expect(s.tabLabels).toEqual(['浙江省', PLEASE_CHOOSE, '', '']);
    s.checkedTab(row(s, '杭州市'));
    await answer();
    s.checkedTab(row(s, '滨江区'));
    expect(calls.at(-1)?.params).toEqual({ access_token: 'tok', city_area_num_id: '330108' });
    await answer();
    // The town list has arrived but is not empty, so the sheet waits for a pick.
    expect(closed).toBe(0);
    s.checkedTab(row(s, '长河街道'));

    expect(picks.map(([level, entry]) => [level, entry])).toEqual([
      [0, { name: '浙江省', id: '330000' }],
      [1, { name: '杭州市', id: '330100' }],
      [2, { name: '滨江区', id: '330108' }],
      [3, { name: '长河街道', id: '330108002' }],
    ]);
    expect(picks[3][2].map((e) => e.name)).toEqual(['西兴街道', '长河街道']);
    expect(closed).toBe(1);
    expect(s.tabLabels).toEqual(['浙江省', '杭州市', '滨江区', '长河街道']);
  });

  test('while the next level is on its way, the rows still shown are not picked', async () => {
    const s = picker();
    await answer();
    s.checkedTab(row(s, '浙江省'));
    // The provinces stay on show until the cities come. A second pick taken in that gap would
    // report one province while the cities of another were on their way.
    expect(names(s)).toEqual(['浙江省', '江苏省']);
    expect(s.canPick).toBe(false);
    s.checkedTab(row(s, '江苏省'));
    expect(picks).toHaveLength(1);
    expect(calls.filter((c) => c.op === 'city')).toHaveLength(1);
  });

  test('a district without towns ends the sheet after the town reply with an empty entry', async () => {
    const s = picker();
    await answer();
    s.checkedTab(row(s, '江苏省'));
    await answer();
    s.checkedTab(row(s, '苏州市'));
    await answer();
    s.checkedTab(row(s, '吴中区'));
    await answer();
    // The empty entry and the empty list together are what `selectCity` of the address form takes
    // as "no town".
    expect(picks.at(-1)).toEqual([3, {}, []]);
    expect(s.tabLabels[3]).toBe(NO_TOWN_LABEL);
    expect(closed).toBe(1);
  });

  test('an empty city list stays on its tab; only the town level ends by itself', async () => {
    const s = picker();
    await answer();
    s.checkedTab(row(s, '浙江省'));
    await answer({ code: 0, city_list: [] });
    expect(s.shownList).toEqual([]);
    expect(s.level).toBe(1);
    expect(closed).toBe(0);
  });
});

describe('failed and overtaken replies', () => {
  test('a failed reply leaves the level above shown and unpickable; going back and picking again asks again', async () => {
    const s = picker();
    await answer();
    s.checkedTab(row(s, '浙江省'));
    await answer({ code: -1, message: '未找到该地区' });
    expect(s.canPick).toBe(false);
    // Going back to the province tab is what makes rows pickable again after the failure.
    s.tapTab(0);
    s.checkedTab(row(s, '江苏省'));
    expect(calls.filter((c) => c.op === 'city').map((c) => c.params.prv_num_id)).toEqual(['330000', '320000']);
  });

  test('a reply for a level the salesperson has tapped away from is dropped', async () => {
    const s = picker();
    await answer();
    s.checkedTab(row(s, '浙江省'));
    s.tapTab(0);
    // The city reply arrives only now, after the tap back, and must neither move the level nor
    // label the city tab.
    await answer();
    expect(s.level).toBe(0);
    expect(names(s)).toEqual(['浙江省', '江苏省']);
    expect(s.tabLabels).toEqual(['浙江省', '', '', '']);
  });

  test('a stream error changes nothing', async () => {
    const s = picker();
    await answer();
    s.checkedTab(0);
    calls.at(-1)?.reply.reject(new Error('offline'));
    await flush();
    // The level moved to 1 with the pick itself, before any reply, so the failure leaves it there.
    expect(s.level).toBe(1);
    expect(s.canPick).toBe(false);
  });

  test('after the sheet is closed a late town reply reports nothing', async () => {
    const s = picker();
    await answer();
    s.checkedTab(row(s, '江苏省'));
    await answer();
    s.checkedTab(0);
    await answer();
    s.checkedTab(0);
    s.dismiss();
    await answer();
    // Province, city and district. District 320506 has no towns, so a reply still heeded would add
    // a fourth pick and a second close.
    expect(picks).toHaveLength(3);
    expect(closed).toBe(1);
  });
});

describe('opening again with the earlier choice', () => {
  const lists = {
    provinceList: [{ name: '浙江省', id: '330000' }, { name: '江苏省', id: '320000' }],
    cityList: [{ name: '杭州市', id: '330100' }],
    areaList: [{ name: '西湖区', id: '330106' }, { name: '滨江区', id: '330108' }],
    townList: [{ name: '西兴街道', id: '330108001' }],
  };
  const chosen = {
    selectedProvince: lists.provinceList[0],
    selectedCity: lists.cityList[0],
    selectedArea: lists.areaList[1],
    selectedTown: lists.townList[0],
  };

  test('the tabs read the four names and a handed-back level opens without a request, its choice marked', async () => {
    const s = picker({ ...lists, ...chosen });
    expect(s.tabLabels).toEqual(['浙江省', '杭州市', '滨江区', '西兴街道']);
    await answer();
    s.tapTab(2);
    // The one call is the province request from `start`, sent although a province list was handed
    // in; the districts came with the inputs.
    expect(calls).toHaveLength(1);
    expect(names(s)).toEqual(['西湖区', '滨江区']);
    expect(s.shownList.map((e) => s.isChosenRow(e))).toEqual([false, true]);

    s.checkedTab(row(s, '西湖区'));
    // The old towns belong to the other district, so they are cleared at the pick, before the new
    // town reply.
    expect(s.townList).toEqual([]);
    expect(calls.at(-1)).toMatchObject({ op: 'town', params: { city_area_num_id: '330106' } });
  });

  test('a new province empties the lower lists at once; its reply resets the lower labels', async () => {
    const s = picker({ ...lists, ...chosen });
    await answer();
    s.checkedTab(row(s, '江苏省'));
    expect([s.cityList, s.areaList, s.townList]).toEqual([[], [], []]);
    // The lower tabs still carry their old labels, but their lists are gone: they do not open.
    s.tapTab(2);
    expect(s.level).toBe(1);
    await answer();
    // Only the level just reached asks for a choice; the two beneath it go blank, which also hides
    // their tabs in the sheet.
    expect(s.tabLabels).toEqual(['江苏省', PLEASE_CHOOSE, '', '']);
  });

  test('a tab with an empty label cannot be opened', async () => {
    const s = picker();
    await answer();
    s.tapTab(2);
    expect(s.level).toBe(0);
    expect(s.tabIndex).toBe(0);
  });
});
