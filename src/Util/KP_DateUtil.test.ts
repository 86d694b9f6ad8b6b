/*
 * Freezes the clock at one local instant and checks the label `handleDate` gives for times at
 * chosen distances from it. `ago` and `at` build the inputs as strings of Unix seconds, the only
 * form the method can place. The distances sit on both sides of each threshold, so moving a limit
 * or changing a rounding by one step breaks a row.
 */
import { KPDateUtil } from '@/Util/KP_DateUtil';

/**
 * These units are in seconds, to match the inputs, while `handleDate` itself works in
 * milliseconds.
 */
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Local 10:00:59 on a fixed day. */
const NOW = new Date(2026, 4, 20, 10, 0, 59);
const nowSeconds = Math.floor(NOW.getTime() / 1000);
/** Unix seconds of a local time on the same day. */
const at = (h: number, m: number, s: number) =>
  String(new Date(2026, 4, 20, h, m, s).getTime() / 1000);
/** A time `seconds` before now, both taken to the whole minute (10:00). */
const ago = (seconds: number) => String(nowSeconds - 59 - seconds);

// The fake timers replace `Date` too, so `Date.now()` inside `handleDate` returns `NOW`.
beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

describe('KPDateUtil.handleDate', () => {
  // Days and hours are cut off, months and years are rounded: 75 days is 75 / 30 = 2.5 and gives 3
  // months, 547 / 365 is just under 1.5 and gives 1 year, 548 / 365 just over it and gives 2.
  it.each<[string, string | null | undefined, string]>([
    ['no value', undefined, '----------:'],
    ['null', null, '----------:'],
    ['the empty text', '', '----------:'],
    ['not whole seconds', '1.5', '----------:'],
    ['in the future', ago(-400 * DAY), '刚刚'],
    ['a minute ahead', ago(-MINUTE), '刚刚'],
    ['0 minutes', ago(0), '刚刚'],
    ['5 minutes', ago(5 * MINUTE), '刚刚'],
    ['6 minutes', ago(6 * MINUTE), '6分钟前'],
    ['59 minutes', ago(59 * MINUTE), '59分钟前'],
    ['60 minutes', ago(HOUR), '1小时前'],
    ['23 hours 59 minutes', ago(DAY - MINUTE), '23小时前'],
    ['24 hours', ago(DAY), '昨天'],
    ['47 hours 59 minutes', ago(2 * DAY - MINUTE), '昨天'],
    ['48 hours', ago(2 * DAY), '2天前'],
    ['30 days', ago(30 * DAY), '30天前'],
    ['31 days', ago(31 * DAY), '1月前'],
    ['45 days (1.5 goes up)', ago(45 * DAY), '2月前'],
    ['75 days', ago(75 * DAY), '3月前'],
    ['365 days', ago(365 * DAY), '12月前'],
    ['366 days', ago(366 * DAY), '1年前'],
    ['547 days', ago(547 * DAY), '1年前'],
    ['548 days', ago(548 * DAY), '2年前'],
  ])('%s', (_name, date, label) => {
    expect(KPDateUtil.handleDate(date)).toBe(label);
  });

  it.each([
    ['09:54:01 counts 6 minutes (10:00 minus 09:54)', at(9, 54, 1), '6分钟前'],
    ['09:55:00 counts 5 minutes', at(9, 55, 0), '刚刚'],
    ['09:54:59 still counts 6 minutes', at(9, 54, 59), '6分钟前'],
    ['10:00:58 a second ago', at(10, 0, 58), '刚刚'],
  ])('truncates both times to the minute: %s', (_name, date, label) => {
    expect(KPDateUtil.handleDate(date)).toBe(label);
  });

  it('"昨天" whatever the calendar days', () => {
    // Yesterday 10:01 is under 24 hours ago; two calendar days back at 23:59 is 34 hours ago.
    expect(KPDateUtil.handleDate(String(new Date(2026, 4, 19, 10, 1, 0).getTime() / 1000))).toBe(
      '23小时前',
    );
    // From 23:59 to 10:00 two dates later is 34 hours 1 minute, which holds one full day.
    expect(KPDateUtil.handleDate(String(new Date(2026, 4, 18, 23, 59, 0).getTime() / 1000))).toBe(
      '昨天',
    );
  });
});
