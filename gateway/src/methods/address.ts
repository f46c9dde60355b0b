/**
 * The delivery address book: a member's addresses (list, one address, add, modify, the default).
 * The region lists the address forms pick from are in region.ts. A salesperson reaches the addresses of
 * their own (and their team's) members and their own; an address is changed only through the
 * member it belongs to. Regions are checked as one chain (province → city → district → town), and
 * a district with towns needs one of them.
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import type { Session } from '../db/sessions';
import type { JsonObject } from '../protocol/envelope';
import { integerOf, stringOf } from '../protocol/params';
import { float, ok, type Reply } from '../protocol/reply';
import { guarded, refuse, type Caller } from './guarded';
import { memberVisible, type MemberRow } from './ownership';
import type { MethodDef } from './registry';
import { boundedText, optionalInteger, requireInteger } from './request_readers';

export const MAX_ADDRESSES = 20;
const MAX_RECEIVER = 50;
const MAX_ADR = 200;
const MAX_TAG = 20;
const MOBILE = /^1[0-9]{10}$/;

const REGION_TYPE = { province: 1, city: 2, district: 3, town: 4 } as const;

type Id = number | bigint;

/** A place on the region chain with its region names, as addresses and pickup points share it. */
export interface Place {
  prv_num_id: number;
  prv_name: string | null;
  city_num_id: number;
  city_name: string | null;
  city_area_num_id: number;
  city_area_name: string | null;
  town_num_id: number | null;
  town_name: string | null;
  adr: string;
}

/** The region names of a `Place` row, read through `regionJoins` of its table's alias. */
export const REGION_NAMES = `p.region_name AS prv_name, c.region_name AS city_name, d.region_name AS city_area_name, t.region_name AS town_name`;
export const regionJoins = (alias: string) => `
  LEFT JOIN regions p ON p.region_num_id = ${alias}.prv_num_id
  LEFT JOIN regions c ON c.region_num_id = ${alias}.city_num_id
  LEFT JOIN regions d ON d.region_num_id = ${alias}.city_area_num_id
  LEFT JOIN regions t ON t.region_num_id = ${alias}.town_num_id`;

export interface AddressRow extends Place {
  adr_num_id: number;
  usr_num_id: number;
  default_sign: number;
  channel_num_id: number;
  cont_empe: string;
  contact_no: string;
  zipcode: string | null;
  maplocation_x: number;
  maplocation_y: number;
  address_tag: string;
}

/** One address of a member, with its region names; none when the member has no such address. */
export function memberAddressRow(db: Database, usrNumId: Id, adrNumId: Id): AddressRow | undefined {
  return db.prepare(`${SELECT_ADDRESS} WHERE a.adr_num_id = ? AND a.usr_num_id = ?`).get(adrNumId, usrNumId) as AddressRow | undefined;
}

const SELECT_ADDRESS = `SELECT a.*, ${REGION_NAMES} FROM member_addresses a ${regionJoins('a')}`;

/** The 24 keys of a delivery address, in the order the app reads them. */
export function addressMap(r: AddressRow): Record<string, unknown> {
  return {
    default_sign: r.default_sign,
    adr_num_id: r.adr_num_id,
    channel_num_id: r.channel_num_id,
    prv_num_id: r.prv_num_id,
    prv_name: r.prv_name,
    city_num_id: r.city_num_id,
    city_name: r.city_name,
    city_area_num_id: r.city_area_num_id,
    city_area_name: r.city_area_name,
    town_num_id: r.town_num_id,
    town_name: r.town_num_id === null ? null : r.town_name,
    adr: r.adr,
    adr1: null,
    cont_empe: r.cont_empe,
    contact_no: r.contact_no,
    cont_empe_telephone: null,
    zipcode: r.zipcode,
    maplocation_x: float(r.maplocation_x),
    maplocation_y: float(r.maplocation_y),
    address_type_id: 1,
    longitude_and_latitude: null,
    addr_id: null,
    user_id: r.usr_num_id,
    address_tag: r.address_tag,
  };
}

/** Whose addresses the caller may use: their own, or a member of theirs or of their team. */
function mayUse(db: Database, session: Session, usrNumId: Id): boolean {
  if (BigInt(usrNumId) === BigInt(session.empe_num_id)) return true;
  const member = db.prepare('SELECT * FROM members WHERE usr_num_id = ?').get(usrNumId) as MemberRow | undefined;
  return member !== undefined && memberVisible(db, session, member);
}

function requireOwner(ctx: Caller): Id {
  const id = requireInteger(ctx.params, 'usr_num_id');
  // An unknown member and someone else's answer alike, so ids cannot be probed.
  if (!mayUse(ctx.db, ctx.session, id)) refuse('会员不存在或不属于您');
  return id;
}

function requireAddress(ctx: Caller, owner: Id): AddressRow {
  const adrNumId = requireInteger(ctx.params, 'adr_num_id');
  const row = ctx.db.prepare(`${SELECT_ADDRESS} WHERE a.adr_num_id = ? AND a.usr_num_id = ?`).get(adrNumId, owner) as AddressRow | undefined;
  if (!row) refuse('地址不存在或不属于该会员');
  return row;
}

function regionOf(db: Database, id: Id, type: number, parent: Id | null): boolean {
  const row = db
    .prepare('SELECT 1 AS hit FROM regions WHERE region_num_id = ? AND region_type = ? AND (? IS NULL OR parent_region_num_id = ?)')
    .get(id, type, parent, parent);
  return row !== undefined;
}

/** A region id that may be sent as a number, its text, or null / "" for none. */
function optionalRegion(params: JsonObject, key: string): Id | null {
  const value = params[key];
  if (value === undefined || value === null || value === '') return null;
  const id = integerOf(value);
  if (id === undefined) refuse(`参数${key}格式错误`);
  return id;
}

function requireRegion(params: JsonObject, key: string): Id {
  const id = optionalRegion(params, key);
  if (id === null) refuse('请选择所在地区');
  return id;
}

interface RegionChoice {
  prv: Id;
  city: Id;
  area: Id;
  town: Id | null;
}

function requireRegions(db: Database, params: JsonObject): RegionChoice {
  const prv = requireRegion(params, 'prv_num_id');
  const city = requireRegion(params, 'city_num_id');
  const area = requireRegion(params, 'city_area_num_id');
  const town = optionalRegion(params, 'town_num_id');
  if (!regionOf(db, prv, REGION_TYPE.province, null) || !regionOf(db, city, REGION_TYPE.city, prv) || !regionOf(db, area, REGION_TYPE.district, city)) {
    refuse('所在地区不存在');
  }
  const towns = db.prepare('SELECT COUNT(*) AS n FROM regions WHERE region_type = ? AND parent_region_num_id = ?').get(REGION_TYPE.town, area) as { n: number };
  if (town === null && towns.n > 0) refuse('请选择所在街道');
  if (town !== null && !regionOf(db, town, REGION_TYPE.town, area)) refuse('所在街道不存在');
  return { prv, city, area, town };
}

function requireMobile(params: JsonObject): string {
  const mobile = stringOf(params.mobile);
  if (mobile === undefined || !MOBILE.test(mobile)) refuse('手机号格式错误');
  return mobile;
}

function defaultSign(params: JsonObject): 0 | 1 {
  const sign = optionalInteger(params, 'default_sign') ?? 0;
  if (sign !== 0 && sign !== 1) refuse('参数default_sign格式错误');
  return sign;
}

function clearDefault(db: Database, owner: Id): void {
  db.prepare('UPDATE member_addresses SET default_sign = 0 WHERE usr_num_id = ? AND default_sign = 1').run(owner);
}

export const addressMethods: MethodDef[] = [
  guarded(M.addressList, 'read', (ctx) => {
    const owner = requireOwner(ctx);
    const rows = ctx.db.prepare(`${SELECT_ADDRESS} WHERE a.usr_num_id = ? ORDER BY a.default_sign DESC, a.adr_num_id`).all(owner) as AddressRow[];
    const reply: Reply = ok('查询成功', { full_message: null });
    // A member without addresses gets no list at all.
    if (rows.length > 0) reply.member_adrs = rows.map(addressMap);
    reply.usr_num_id = owner;
    return reply;
  }),
  guarded(M.editAddressMsg, 'read', (ctx) => {
    const owner = requireOwner(ctx);
    return ok('查询成功', { member_adr: addressMap(requireAddress(ctx, owner)) });
  }),
  guarded(M.addAddress, 'write', (ctx) => {
    const { db, params } = ctx;
    const owner = requireOwner(ctx);
    const region = requireRegions(db, params);
    const mobile = requireMobile(params);
    const receiver = boundedText(params, 'receiver', MAX_RECEIVER) ?? '';
    const adr = boundedText(params, 'adr', MAX_ADR) ?? '';
    const tag = boundedText(params, 'address_tag', MAX_TAG) ?? '';
    const sign = defaultSign(params);
    const channel = optionalInteger(params, 'channel_num_id') ?? 99;
    const count = db.prepare('SELECT COUNT(*) AS n FROM member_addresses WHERE usr_num_id = ?').get(owner) as { n: number };
    if (count.n >= MAX_ADDRESSES) refuse(`每位会员最多保存${MAX_ADDRESSES}个地址`);
    const adrNumId = db.transaction(() => {
      if (sign === 1) clearDefault(db, owner);
      return db
        .prepare(
          `INSERT INTO member_addresses (usr_num_id, default_sign, channel_num_id, prv_num_id, city_num_id, city_area_num_id, town_num_id, adr, cont_empe, contact_no, address_tag)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(owner, sign, channel, region.prv, region.city, region.area, region.town, adr, receiver, mobile, tag).lastInsertRowid;
    })();
    return ok('添加成功', { adr_num_id: adrNumId });
  }),
  guarded(M.editAddressUpdate, 'write', (ctx) => {
    const { db, params } = ctx;
    const owner = requireOwner(ctx);
    const address = requireAddress(ctx, owner);
    const region = requireRegions(db, params);
    const mobile = requireMobile(params);
    const receiver = boundedText(params, 'receiver', MAX_RECEIVER) ?? '';
    const adr = boundedText(params, 'adr', MAX_ADR) ?? '';
    const sign = defaultSign(params);
    db.transaction(() => {
      if (sign === 1) clearDefault(db, owner);
      // The tag is not part of a change: it stays as it was.
      db.prepare(
        `UPDATE member_addresses SET default_sign = ?, prv_num_id = ?, city_num_id = ?, city_area_num_id = ?, town_num_id = ?, adr = ?, cont_empe = ?, contact_no = ?
         WHERE adr_num_id = ? AND usr_num_id = ?`,
      ).run(sign, region.prv, region.city, region.area, region.town, adr, receiver, mobile, address.adr_num_id, owner);
    })();
    return ok('修改成功', { adr_num_id: address.adr_num_id });
  }),
];
