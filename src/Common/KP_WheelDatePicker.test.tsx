/*
 * Checks the date picker at two levels. The first group calls the pure functions that build the
 * wheel lists and pull a date into bounds. The second renders the picker under three time zone
 * settings and picks by tap or scroll, reading the result from the confirm callback as a
 * "yyyy-MM-dd" string. Each rendered case starts from a fresh picker and cleared mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  clampDate,
  type DateParts,
  wheelColumns,
  WheelDatePicker,
} from '@/Common/KP_WheelDatePicker';

const MIN = { year: 1965, month: 1, day: 1 };
/**
 * The upper bound is the first day of its year, so 2020 offers one month and one day.
 */
const MAX = { year: 2020, month: 1, day: 1 };
const START = { year: 1998, month: 1, day: 1 };

describe('what the wheels offer', () => {
  it.each<[string, DateParts, { months: number; days: number }]>([
    ['an ordinary January', START, { months: 12, days: 31 }],
    ['February of a leap year', { year: 2000, month: 2, day: 1 }, { months: 12, days: 29 }],
    ['February of another year', { year: 1999, month: 2, day: 1 }, { months: 12, days: 28 }],
    ['the last year: only its first day', MAX, { months: 1, days: 1 }],
  ])('%s', (_name, date, expected) => {
    const columns = wheelColumns(date, MIN, MAX);
    expect(columns.years[0]).toBe(1965);
    expect(columns.years.at(-1)).toBe(2020);
    expect({ months: columns.months.length, days: columns.days.length }).toEqual(expected);
  });

  it.each<[string, DateParts, DateParts]>([
    [
      '31 January moved to February keeps to its last day',
      { year: 1999, month: 2, day: 31 },
      { year: 1999, month: 2, day: 28 },
    ],
    ['a day after the latest goes back to it', { year: 2020, month: 5, day: 3 }, MAX],
    ['a day before the earliest goes forward to it', { year: 1964, month: 12, day: 31 }, MIN],
  ])('%s', (_name, date, expected) => {
    // The day is trimmed to its month before the bounds are compared: 31 February 1999 becomes the
    // 28th, which lies inside them and stays.
    expect(clampDate(date, MIN, MAX)).toEqual(expected);
  });
});

// A picked day is a calendar day: the same wherever the phone is.
describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
  'the picker in %s',
  (zone) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const savedZone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = savedZone;
    });
    beforeEach(() => {
      process.env.TZ = zone;
      onConfirm.mockClear();
      onCancel.mockClear();
      render(
        <WheelDatePicker
          min={MIN}
          max={MAX}
          initial={START}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />,
      );
    });
    const confirm = () => fireEvent.press(screen.getByText('确定'));

    it('opens at its initial date and confirms it as a plain local date', () => {
      expect(screen.getByLabelText('1998年').props.accessibilityState).toMatchObject({
        selected: true,
      });
      confirm();
      expect(onConfirm).toHaveBeenCalledWith('1998-01-01');
    });

    it('takes a tapped row of each wheel', () => {
      fireEvent.press(screen.getByLabelText('2000年'));
      fireEvent.press(screen.getByLabelText('02月'));
      // The order of taps matters: 1998 has no 29 February, so this row exists once the year is
      // 2000 and the month is February.
      fireEvent.press(screen.getByLabelText('29日'));
      confirm();
      expect(onConfirm).toHaveBeenCalledWith('2000-02-29');
    });

    it('takes the row a scroll stops on', () => {
      // Fake timers must be in place before the scroll, because the scroll handler starts the
      // settle timer.
      jest.useFakeTimers();
      try {
        // The wheels render as year, month, day, so the first scroll view is the years.
        const [years] = screen.UNSAFE_getAllByType(ScrollView);
        // Three rows of 40 down from 1965, let go a little past the middle of a row.
        fireEvent.scroll(years, { nativeEvent: { contentOffset: { x: 0, y: 123 } } });
        // 500 ms outlasts the 120 ms settle delay; then 123 / 40 = 3.075 rounds to row 3, which is
        // 1965 + 3 = 1968.
        act(() => jest.advanceTimersByTime(500));
      } finally {
        jest.useRealTimers();
      }
      confirm();
      expect(onConfirm).toHaveBeenCalledWith('1968-01-01');
    });

    it('"取消" gives no date', () => {
      fireEvent.press(screen.getByText('取消'));
      expect(onCancel).toHaveBeenCalled();
      expect(onConfirm).not.toHaveBeenCalled();
    });
  },
);
