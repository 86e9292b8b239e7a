/*
 * Checks each setting against a weekday and both weekend days, so that Sunday (day 0) and Saturday
 * (day 6) are covered separately. An absent value and the two quiz answers must remind on all
 * three dates.
 */
import { remindsOn } from './check-in-frequency';

// 2026-03-06 is a Friday, 2026-03-07 a Saturday, 2026-03-08 a Sunday.
const friday = new Date(2026, 2, 6, 20, 0);
const saturday = new Date(2026, 2, 7, 20, 0);
const sunday = new Date(2026, 2, 8, 20, 0);

describe('remindsOn', () => {
  it.each([
    ['Daily', [true, true, true]],
    ['Weekdays', [true, false, false]],
    ['Weekends', [false, true, true]],
    ['Never', [false, false, false]],
    [undefined, [true, true, true]],
    ['Multiple times daily', [true, true, true]],
    ['Weekly', [true, true, true]],
  ] as const)('%s on Friday, Saturday, Sunday', (frequency, expected) => {
    expect([friday, saturday, sunday].map((date) => remindsOn(frequency, date))).toEqual(expected);
  });
});
