/**
 * Regions: the level-by-level lists (province, city, district, town) of the address pickers, the
 * whole province/city/district tree, and the towns of one district as the tree the gas-user
 * picker follows down to them. All read from the `regions` table.
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import type { RegionTreeNode } from '../db/region_data';
import { ok } from '../protocol/reply';
import { guarded, refuse } from './guarded';
import { requireSelfOrTeam } from './ownership';
import type { MethodDef } from './registry';
import { requireInteger } from './request_readers';

/**
 * One row of `regions` as SELECT * returns it; the casts below are unchecked, so these names must
 * match the table's columns.
 */
interface RegionRow {
  region_num_id: number;
  region_name: string;
  region_sim_no: string;
  region_type: number;
  /**
   * Null for a province, the top level; the province lists find their rows by that null.
   */
  parent_region_num_id: number | null;
  sort_no: number;
}

/**
 * The levels must stay consecutive from the top down, because `listUnder` takes the child level as
 * parent + 1: a city (2) lists districts (3).
 */
const PROVINCE = 1;
const CITY = 2;
const DISTRICT = 3;
const TOWN = 4;

/**
 * Looks up by id alone, whatever the level, so callers compare `region_type` themselves; undefined
 * when no row has the id.
 */
function region(db: Database, id: number | bigint): RegionRow | undefined {
  return db.prepare('SELECT * FROM regions WHERE region_num_id = ?').get(id) as RegionRow | undefined;
}

function childrenOf(db: Database, parent: number | bigint | null, type: number): RegionRow[] {
  // `IS ?` matches a null parent as well as an id; with `=` a null would match nothing and the
  // province list would be empty. Rows that share a `sort_no` fall back to id order, which keeps
  // the lists stable.
  return db
    .prepare('SELECT * FROM regions WHERE region_type = ? AND parent_region_num_id IS ? ORDER BY sort_no, region_num_id')
    .all(type, parent) as RegionRow[];
}

/** The children of a parent that must exist at the level above. */
function listUnder(db: Database, parentId: number | bigint, parentType: number): RegionRow[] {
  const parent = region(db, parentId);
  // An id from the wrong level is refused like an unknown one: a district id sent as `prv_num_id`
  // finds a row of type 3, not 1.
  if (!parent || parent.region_type !== parentType) refuse('未找到该地区');
  return childrenOf(db, parent.region_num_id, parentType + 1);
}

/**
 * Runs one query for the provinces, one per province and one per city. Ids go out as text, '0'
 * stands for no parent, and districts carry no `children` key.
 */
function wholeTree(db: Database): RegionTreeNode[] {
  return childrenOf(db, null, PROVINCE).map((p) => ({
    label: p.region_name,
    adr_name: String(p.region_num_id),
    parent_id: '0',
    top_parent_id: '0',
    children: childrenOf(db, p.region_num_id, CITY).map((c) => ({
      label: c.region_name,
      adr_name: String(c.region_num_id),
      parent_id: String(p.region_num_id),
      top_parent_id: String(p.region_num_id),
      children: childrenOf(db, c.region_num_id, DISTRICT).map((d) => ({
        label: d.region_name,
        adr_name: String(d.region_num_id),
        parent_id: String(c.region_num_id),
        top_parent_id: String(p.region_num_id),
      })),
    })),
  }));
}

/**
 * The fields shared by every level of the town tree; a province's null parent becomes 0.
 */
const node = (r: RegionRow) => ({
  region_num_id: r.region_num_id,
  region_name: r.region_name,
  region_type: r.region_type,
  parent_region_num_id: r.parent_region_num_id ?? 0,
});

/**
 * The towns of one district, wrapped in their province, city and district. A district without
 * towns gives an empty tree, which tells the caller there is nothing to choose.
 */
function townTree(db: Database, districtId: number | bigint): unknown[] {
  const district = region(db, districtId);
  if (!district || district.region_type !== DISTRICT) refuse('未找到该区县');
  // Relies on the stored links: a district must point at an existing city, and that city at an
  // existing province.
  const city = region(db, district.parent_region_num_id!)!;
  const province = region(db, city.parent_region_num_id!)!;
  const towns = childrenOf(db, district.region_num_id, TOWN);
  // Comes after the district check, so an unknown id is refused while a known district without
  // towns gives [].
  if (towns.length === 0) return [];
  // Here `top_parent` is the city and `super_parent` the province, unlike `wholeTree`, where a
  // district's `top_parent_id` is its province.
  const townRecords = towns.map((t) => ({
    ...node(t),
    region_sim_no: t.region_sim_no,
    parent_region_name: district.region_name,
    top_parent_region_num_id: city.region_num_id,
    top_parent_region_name: city.region_name,
    super_parent_region_num_id: province.region_num_id,
    super_parent_region_name: province.region_name,
  }));
  return [{ ...node(province), children: [{ ...node(city), children: [{ ...node(district), children: townRecords }] }] }];
}

/**
 * Classed 'read', so `refusedOnReplay` lets a repeated envelope run again.
 */
export const regionMethods: MethodDef[] = [
  guarded(M.getProvinceInfo, 'read', ({ db }) =>
    ok('查询成功', { prv_list: childrenOf(db, null, PROVINCE).map((r) => ({ prv_num_id: r.region_num_id, prv_name: r.region_name })) }),
  ),
  guarded(M.getCityInfo, 'read', ({ db, params }) => {
    const prv = requireInteger(params, 'prv_num_id');
    return ok('查询成功', { city_list: listUnder(db, prv, PROVINCE).map((r) => ({ city_num_id: r.region_num_id, city_name: r.region_name, prv_num_id: r.parent_region_num_id })) });
  }),
  guarded(M.getCityAreaInfo, 'read', ({ db, params }) => {
    const city = requireInteger(params, 'city_num_id');
    return ok('查询成功', {
      city_area_list: listUnder(db, city, CITY).map((r) => ({ city_area_num_id: r.region_num_id, city_area_name: r.region_name, city_num_id: r.parent_region_num_id })),
    });
  }),
  guarded(M.getTownInfo, 'read', ({ db, params }) => {
    const area = requireInteger(params, 'city_area_num_id');
    return ok('查询成功', {
      town_list: listUnder(db, area, DISTRICT).map((r) => ({
        town_num_id: r.region_num_id,
        town_name: r.region_name,
        town_sim_no: r.region_sim_no,
        city_area_num_id: r.parent_region_num_id,
      })),
    });
  }),
  guarded(M.cityInformation, 'read', ({ db }) => ok('查询成功', { full_message: null, children: wholeTree(db) })),
  guarded(M.getAddress, 'read', (ctx) => {
    requireSelfOrTeam(ctx, 'user_num_id');
    const type = requireInteger(ctx.params, 'region_type');
    // `requireInteger` turns the text "4" into the number 4, so both forms pass this strict
    // comparison.
    if (type !== TOWN) refuse('仅支持查询镇/街道');
    return ok('查询成功', { children: townTree(ctx.db, requireInteger(ctx.params, 'parent_region_num_id')) });
  }),
];
