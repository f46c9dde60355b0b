/**
 * A member's delivery address (`MemberAdrs`) and the address-list reply (`AddressListModel`).
 * Both are read strictly: each key holds its own kind of JSON value or null, and anything else fails
 * the whole conversion, so a checkout never settles on a half-read address. Keys are read and written
 * in one fixed order; fields of kind "any" keep whatever arrived and write it back unchanged.
 */
import { strictValue, type StrictKind } from '../generated/convert';
import type { ReplyMap } from '../http/reply';
import { isRecord } from '../utils/helpers/records';

/** Ids may exceed 2^53; the reply reader hands those over as bigint. */
export type WholeNumber = number | bigint;

type Kind = 'whole' | 'real' | 'text' | 'any';

export class AddressFormatError extends TypeError {
  constructor(readonly key: string, value: unknown) {
    super(`${key}: unexpected ${value === null ? 'null' : typeof value}`);
    this.name = 'AddressFormatError';
  }
}

const STRICT: Readonly<Record<Kind, StrictKind>> = { whole: 'whole', real: 'fraction', text: 'text', any: 'any' };

function read(json: ReplyMap, key: string, kind: Kind): unknown {
  const value = json[key];
  try {
    return strictValue(STRICT[kind], value);
  } catch (error) {
    if (error instanceof TypeError) throw new AddressFormatError(key, value);
    throw error;
  }
}

function objectOf(value: unknown, key: string): ReplyMap {
  if (!isRecord(value)) throw new AddressFormatError(key, value);
  return value;
}

const ADDRESS_KEYS = [
  ['default_sign', 'defaultSign', 'whole'],
  ['adr_num_id', 'adrNumId', 'whole'],
  ['channel_num_id', 'channelNumId', 'whole'],
  ['prv_num_id', 'prvNumId', 'whole'],
  ['prv_name', 'prvName', 'text'],
  ['city_num_id', 'cityNumId', 'whole'],
  ['city_name', 'cityName', 'text'],
  ['city_area_num_id', 'cityAreaNumId', 'whole'],
  ['city_area_name', 'cityAreaName', 'text'],
  ['town_num_id', 'townNumId', 'whole'],
  ['town_name', 'townName', 'text'],
  ['adr', 'adr', 'text'],
  ['adr1', 'adr1', 'any'],
  ['cont_empe', 'contEmpe', 'text'],
  ['contact_no', 'contactNo', 'text'],
  ['cont_empe_telephone', 'contEmpeTelephone', 'any'],
  ['zipcode', 'zipcode', 'any'],
  ['maplocation_x', 'maplocationX', 'real'],
  ['maplocation_y', 'maplocationY', 'real'],
  ['address_type_id', 'addressTypeId', 'whole'],
  ['longitude_and_latitude', 'longitudeAndLatitude', 'any'],
  ['addr_id', 'addrId', 'any'],
  ['user_id', 'userId', 'any'],
  ['address_tag', 'addressTag', 'text'],
] as const;

type AddressField = (typeof ADDRESS_KEYS)[number][1];

export class MemberAdrs {
  /** 1 marks the member's default address; anything else, or none, does not. */
  defaultSign?: WholeNumber;
  adrNumId?: WholeNumber;
  channelNumId?: WholeNumber;
  prvNumId?: WholeNumber;
  prvName?: string;
  cityNumId?: WholeNumber;
  cityName?: string;
  cityAreaNumId?: WholeNumber;
  cityAreaName?: string;
  /** Empty where the district has no towns. */
  townNumId?: WholeNumber;
  townName?: string;
  adr?: string;
  adr1?: unknown;
  contEmpe?: string;
  contactNo?: string;
  contEmpeTelephone?: unknown;
  zipcode?: unknown;
  /** A whole number here (0) is taken as the same real number. */
  maplocationX?: number;
  maplocationY?: number;
  addressTypeId?: WholeNumber;
  longitudeAndLatitude?: unknown;
  addrId?: unknown;
  userId?: unknown;
  addressTag?: string;

  static fromJson(json: unknown): MemberAdrs {
    const map = objectOf(json, 'member_adr');
    const out = new MemberAdrs();
    const fields = out as unknown as Record<AddressField, unknown>;
    for (const [key, field, kind] of ADDRESS_KEYS) fields[field] = read(map, key, kind);
    return out;
  }

  toJson(): ReplyMap {
    const fields = this as unknown as Record<AddressField, unknown>;
    const out: ReplyMap = {};
    for (const [key, field] of ADDRESS_KEYS) out[key] = fields[field] ?? null;
    return out;
  }

  get isDefault(): boolean {
    return this.defaultSign !== undefined && Number(this.defaultSign) === 1;
  }
}

export class AddressListModel {
  code?: WholeNumber;
  message?: string;
  fullMessage?: unknown;
  /** Absent (not empty) when the reply had no list. */
  memberAdrs?: MemberAdrs[];
  usrNumId?: WholeNumber;

  static fromJson(json: unknown): AddressListModel {
    const map = objectOf(json, 'reply');
    const out = new AddressListModel();
    out.code = read(map, 'code', 'whole') as WholeNumber | undefined;
    out.message = read(map, 'message', 'text') as string | undefined;
    out.fullMessage = read(map, 'full_message', 'any');
    const list = map.member_adrs;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new AddressFormatError('member_adrs', list);
      out.memberAdrs = list.map((item) => MemberAdrs.fromJson(item));
    }
    out.usrNumId = read(map, 'usr_num_id', 'whole') as WholeNumber | undefined;
    return out;
  }

  toJson(): ReplyMap {
    const out: ReplyMap = { code: this.code ?? null, message: this.message ?? null, full_message: this.fullMessage ?? null };
    if (this.memberAdrs) out.member_adrs = this.memberAdrs.map((a) => a.toJson());
    out.usr_num_id = this.usrNumId ?? null;
    return out;
  }
}
