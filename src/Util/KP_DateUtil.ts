const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Shown for a record without a time. */
const NO_TIME = '----------:';

/**
 * Floors to the whole minute. Every time zone in use today is offset by whole minutes, so this
 * agrees with truncating the local time.
 */
function toMinute(ms: number): number {
  return ms - (((ms % MINUTE) + MINUTE) % MINUTE);
}

export class KPDateUtil {
  /** The relative-time label of a time in Unix seconds ("刚刚", "6分钟前", "昨天", "2月前"...). */
  static handleDate(date: string | null | undefined): string {
    // A time that is not whole seconds cannot be placed; it shows like a missing one.
    if (!date || !/^-?\d+$/.test(date)) return NO_TIME;
    const now = toMinute(Date.now());
    const then = toMinute(Number(date) * 1000);
    const e = now - then;
    const days = Math.trunc(e / DAY);
    if (days >= 366) return `${Math.round(days / 365)}年前`;
    if (days >= 31) return `${Math.round(days / 30)}月前`;
    if (days >= 2) return `${days}天前`;
    if (days === 1) return '昨天';
    const hours = Math.trunc(e / HOUR);
    if (hours >= 1 && hours <= 23) return `${hours}小时前`;
    const minutes = Math.trunc(e / MINUTE);
    if (minutes >= 6 && minutes <= 59) return `${minutes}分钟前`;
    return '刚刚';
  }
}
