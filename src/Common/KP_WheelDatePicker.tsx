import { type ComponentRef, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BottomSheet } from '@/Common/KP_BottomSheet';
import { PICKER_BAR_HEIGHT, PickerBar } from '@/Common/KP_PickerBar';
import { Colors, FontSizes, Sizes } from '@/Common/KP_Theme';

/** A calendar day as the user picks it: no time and no time zone, so nothing can shift it. */
export type DateParts = { year: number; month: number; day: number };

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; local dates, never converted.
  return new Date(year, month, 0).getDate();
}

function compare(a: DateParts, b: DateParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The date moved into [min, max], its day kept within its month. */
export function clampDate(date: DateParts, min: DateParts, max: DateParts): DateParts {
  const day = Math.min(date.day, daysInMonth(date.year, date.month));
  const fitted = { ...date, day };
  if (compare(fitted, min) < 0) return { ...min };
  if (compare(fitted, max) > 0) return { ...max };
  return fitted;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** What each wheel offers for the date shown, within the bounds. */
export function wheelColumns(date: DateParts, min: DateParts, max: DateParts) {
  const firstMonth = date.year === min.year ? min.month : 1;
  const lastMonth = date.year === max.year ? max.month : 12;
  const inFirst = date.year === min.year && date.month === min.month;
  const inLast = date.year === max.year && date.month === max.month;
  return {
    years: range(min.year, max.year),
    months: range(firstMonth, lastMonth),
    days: range(inFirst ? min.day : 1, inLast ? max.day : daysInMonth(date.year, date.month)),
  };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "yyyy-MM-dd". */
export function formatDate(date: DateParts): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

type Props = {
  min: DateParts;
  max: DateParts;
  /** Where the wheels stand when the picker opens. */
  initial: DateParts;
  /** "确定": the picked date as "yyyy-MM-dd". */
  onConfirm: (date: string) => void;
  /** "取消", a tap beside the sheet or the back action. */
  onCancel: () => void;
};

/** Year, month and day wheels in a bottom sheet; shown while mounted, opening at `initial`. */
export function WheelDatePicker({ min, max, initial, onConfirm, onCancel }: Props) {
  const [date, setDate] = useState(() => clampDate(initial, min, max));
  const { years, months, days } = wheelColumns(date, min, max);
  const change = (next: Partial<DateParts>) =>
    setDate((d) => clampDate({ ...d, ...next }, min, max));

  return (
    <BottomSheet visible onDismiss={onCancel} height={SHEET_HEIGHT}>
      <PickerBar
        onCancel={onCancel}
        confirmText="确定"
        onConfirm={() => onConfirm(formatDate(date))}
      />
      <View style={styles.wheels}>
        <Wheel
          values={years}
          selected={date.year}
          unit="年"
          format={(y) => pad(y, 4)}
          onSelect={(year) => change({ year })}
        />
        <Wheel
          values={months}
          selected={date.month}
          unit="月"
          format={(m) => pad(m, 2)}
          onSelect={(month) => change({ month })}
        />
        <Wheel
          values={days}
          selected={date.day}
          unit="日"
          format={(d) => pad(d, 2)}
          onSelect={(day) => change({ day })}
        />
        <View style={styles.band} pointerEvents="none" />
      </View>
    </BottomSheet>
  );
}

const ITEM_HEIGHT = 40;
const VISIBLE = 5;
const SIDE = (VISIBLE - 1) / 2;
const SHEET_HEIGHT = PICKER_BAR_HEIGHT + ITEM_HEIGHT * VISIBLE;
/** A scroll that has stood still this long has ended (the web sends no momentum events). */
const SETTLE_MS = 120;

type WheelProps = {
  values: number[];
  selected: number;
  unit: string;
  format: (value: number) => string;
  onSelect: (value: number) => void;
};

/** One column: the value in the middle band is the picked one; a tap on a row moves it there. */
function Wheel({ values, selected, unit, format, onSelect }: WheelProps) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const offset = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(0, values.indexOf(selected));

  const scrollTo = (i: number, animated: boolean) =>
    scroller.current?.scrollTo({ x: 0, y: i * ITEM_HEIGHT, animated });

  // The picked row always stands in the band, also when the list changed under it.
  useEffect(() => {
    if (Math.abs(offset.current - index * ITEM_HEIGHT) > 1) scrollTo(index, false);
  }, [index, values.length]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = () => {
    clearTimeout(settleTimer.current);
    const i = Math.min(values.length - 1, Math.max(0, Math.round(offset.current / ITEM_HEIGHT)));
    if (values[i] !== selected) onSelect(values[i]);
    else if (Math.abs(offset.current - i * ITEM_HEIGHT) > 1) scrollTo(i, true);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={scroller}
      style={styles.wheel}
      contentContainerStyle={styles.wheelContent}
      contentOffset={{ x: 0, y: index * ITEM_HEIGHT }}
      onLayout={() => scrollTo(index, false)}
      showsVerticalScrollIndicator={false}
      snapToInterval={ITEM_HEIGHT}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={settle}
    >
      {values.map((value) => {
        const label = `${format(value)}${unit}`;
        const picked = value === selected;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: picked }}
            onPress={() => onSelect(value)}
            style={styles.item}
          >
            <Text style={[styles.itemText, picked && styles.itemPicked]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE },
  wheel: { flex: 1 },
  wheelContent: { paddingVertical: ITEM_HEIGHT * SIDE },
  item: { alignItems: 'center', height: ITEM_HEIGHT, justifyContent: 'center' },
  itemText: { color: Colors.grey, fontSize: FontSizes.lg },
  itemPicked: { color: Colors.black, fontWeight: '600' },
  band: {
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
    borderTopColor: Colors.divider,
    borderTopWidth: Sizes.hairline,
    height: ITEM_HEIGHT,
    left: 0,
    position: 'absolute',
    right: 0,
    top: ITEM_HEIGHT * SIDE,
  },
});
