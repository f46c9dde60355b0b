/*
 * Runs one table of date-time texts through both formatters, so a row pins the day and the minute
 * text of the same input.
 */
import { getDayFromTimestamp, getMinFromTimestamp } from './util';

describe('timestamp texts', () => {
  // A date alone counts as midnight, hence 00-00. 07:04 at +08:00 is 23:04 UTC of the day before,
  // so the day text changes from 06 to 05 as well.
  test.each([
    { text: '2023-01-05 08:04:09', day: '01-05', min: '08-04' },
    { text: '2023-11-25 17:30:00', day: '11-25', min: '17-30' },
    { text: '2023-05-09T08:04:00', day: '05-09', min: '08-04' },
    { text: '2023-05-09 00:00:00.250', day: '05-09', min: '00-00' },
    { text: '2023-05-09', day: '05-09', min: '00-00' },
    // A zoned time gives the parts of the instant in UTC, whatever this machine's zone.
    { text: '2023-01-05T23:04:09Z', day: '01-05', min: '23-04' },
    { text: '2023-01-06T07:04:09+08:00', day: '01-05', min: '23-04' },
    { text: '', day: '', min: '' },
    { text: 'abc', day: '', min: '' },
    { text: '2023-1-5 8:4:9', day: '', min: '' },
  ])('$text -> $day / $min', ({ text, day, min }) => {
    expect(getDayFromTimestamp(text)).toBe(day);
    expect(getMinFromTimestamp(text)).toBe(min);
  });
});
