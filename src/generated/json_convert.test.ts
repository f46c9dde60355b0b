/*
 * Checks the class-based JSON dispatch end to end with small entity classes filed under real list
 * names. The registrations run while the module loads, so both shared lists are filled before the
 * first test starts. Each test then goes through fromJson or toJson, which look up the object's
 * constructor in the list of its own tree and call the reader or writer found there. The tests
 * cover conversion, nesting, refused input, unlisted classes and the separation of the two trees.
 */
import {
  readDouble,
  readEntity,
  readEntityList,
  readInt,
  readText,
  writeEntity,
  writeEntityList,
  writeValue,
  type JsonInt,
  type JsonObject,
} from './convert';
import { JsonConvert, jsonConvertTypes } from './json/base/json_convert_content';
import {
  JsonConvert as DetailJsonConvert,
  jsonConvertTypes as detailJsonConvertTypes,
} from './generated/json/base/json_convert_content';

// Small stand-ins for a month of hand-ins with its day rows, filed under names of the first tree.
class Day extends JsonConvert<Day> {
  date?: string;
  amount?: number;
}
class Month extends JsonConvert<Month> {
  month?: string;
  count?: JsonInt;
  summary?: Day;
  days?: Day[];
}
// Write-only, as the refund lines are.
class Refund extends JsonConvert<Refund> {
  qty?: JsonInt;
}

jsonConvertTypes.add({
  name: 'CashContriDetailResponseList',
  type: Day,
  fromJson: (day, json) => {
    day.date = readText(json, 'date');
    day.amount = readDouble(json, 'amount');
    return day;
  },
  toJson: (day) => ({ date: writeValue(day.date), amount: writeValue(day.amount) }),
});
jsonConvertTypes.add({
  name: 'CashContriEntity',
  type: Month,
  fromJson: (month, json) => {
    month.month = readText(json, 'month');
    month.count = readInt(json, 'count');
    month.summary = readEntity(json, 'summary', Day);
    month.days = readEntityList(json, 'days', Day);
    return month;
  },
  toJson: (month) => ({
    month: writeValue(month.month),
    count: writeValue(month.count),
    summary: writeEntity(month.summary),
    days: writeEntityList(month.days),
  }),
});
// Without fromJson the slot has no reader, so reading a Refund returns it unchanged while writing
// works.
jsonConvertTypes.add({ name: 'Items', type: Refund, toJson: (r) => ({ qty: writeValue(r.qty) }) });

// A class of the second tree.
class Upload extends DetailJsonConvert<Upload> {
  url?: string;
}
const readUpload = (u: Upload, json: JsonObject) => {
  u.url = readText(json, 'url');
  return u;
};
detailJsonConvertTypes.add({ name: 'ImageUpdateEntity', type: Upload, fromJson: readUpload, toJson: (u) => ({ url: writeValue(u.url) }) });

describe('JsonConvert dispatch', () => {
  test('fromJson fills the same object through its class reader, nested ones included', () => {
    const month = new Month();
    // The keys are out of field order and some values have another type than their field: '12'
    // must become 12, '4' must become 4, and 202405 must become '202405'.
    const reply = { days: [{ date: '2024-05-01', amount: '12' }, { amount: 3.5 }], count: '4', month: 202405 };
    expect(month.fromJson(reply)).toBe(month);
    expect(month).toEqual(
      Object.assign(new Month(), {
        month: '202405',
        count: 4,
        summary: undefined,
        days: [Object.assign(new Day(), { date: '2024-05-01', amount: 12 }), Object.assign(new Day(), { date: undefined, amount: 3.5 })],
      }),
    );
    // toEqual does not compare classes, so a plain object with the same values would pass above;
    // this line proves that Day was constructed.
    expect(month.days?.[0]).toBeInstanceOf(Day);
  });

  test('toJson writes every field in field order, absent ones as null, and serves JSON encoders', () => {
    const month = new Month().fromJson({ days: [], month: '5' });
    const json = month.toJson();
    expect(Object.keys(json)).toEqual(['month', 'count', 'summary', 'days']);
    expect(json).toEqual({ month: '5', count: null, summary: null, days: [] });
    // JSON.stringify calls toJSON on the array member. Without that method the unset amount would
    // be dropped instead of written as null.
    expect(JSON.stringify([new Day().fromJson({ date: 'd' })])).toBe('[{"date":"d","amount":null}]');
  });

  test('a listed class rejects a JSON argument that is not an object', () => {
    // A Day is an object too, but an entity instance does not count as a JSON object.
    for (const bad of [null, [], 'x', new Day()]) {
      expect(() => new Month().fromJson(bad as unknown as JsonObject)).toThrow(TypeError);
    }
  });

  test('a class missing from the list, a sub-class or a missing direction: reads leave it, writes fail', () => {
    class Unlisted extends JsonConvert<Unlisted> {
      x?: string;
    }
    // Inherits both methods, yet its constructor is not Month, and the search compares classes by
    // identity without walking up to the parent.
    class ExtendedMonth extends Month {}
    for (const entity of [new Unlisted(), new ExtendedMonth()]) {
      expect(entity.fromJson({ x: '1', month: '1' })).toBe(entity);
      // Relies on bare field declarations creating no own properties; with define semantics for
      // class fields, `x` would be listed here.
      expect(Object.keys(entity)).toEqual([]);
      expect(() => entity.toJson()).toThrow(TypeError);
    }
    const refund = new Refund();
    expect(refund.fromJson({ qty: 2 })).toBe(refund);
    expect(refund.qty).toBeUndefined();
    refund.qty = 2;
    expect(refund.toJson()).toEqual({ qty: 2 });
  });

  test('the two trees keep their lists apart', () => {
    // Same reader and writer, but a class of the first tree filed in the second is not found by its own tree.
    class Stray extends JsonConvert<Stray> {
      url?: string;
    }
    detailJsonConvertTypes.add({ name: 'ImageUpdateResult', type: Stray, fromJson: readUpload, toJson: () => ({}) });
    expect(new Stray().fromJson({ url: 'u' }).url).toBeUndefined();
    expect(() => new Stray().toJson()).toThrow(TypeError);

    expect(new Upload().fromJson({ url: 'u' }).toJson()).toEqual({ url: 'u' });
    // The cast gets the foreign name past the compiler, so that the run-time check is reached.
    expect(() => jsonConvertTypes.add({ name: 'ImageUpdateEntity' as never, type: Upload })).toThrow(/no place/);
    expect(() => detailJsonConvertTypes.add({ name: 'CashContriEntity' as never, type: Month })).toThrow(/no place/);
    // This name is valid, but Month is already filed as CashContriEntity. The error comes before
    // the slot is changed, so OrderDetailEntity stays unfilled.
    expect(() => jsonConvertTypes.add({ name: 'OrderDetailEntity', type: Month })).toThrow(/already listed/);
  });
});
