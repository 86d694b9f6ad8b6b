/*
 * Keeps typed key-value preferences in a static in-memory map backed by AsyncStorage. getInstance
 * must finish before reads and writes take effect: until then reads give the default and writes
 * are dropped. After that the typed put and get methods go through one shared write and one shared
 * read, which tag each value with its kind and check the tag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Mutex } from 'async-mutex';

type Kind = 'string' | 'int' | 'double' | 'bool';
/**
 * The kind travels with the value because JSON cannot tell an int 3 from a double 3; an int is
 * stored as {"kind":"int","value":3}.
 */
type Stored = { kind: Kind; value: string | number | boolean };

/** Prefix that keeps our keys apart from anything else in the platform store. */
const PREFIX = 'sp:';

/**
 * The preferences store. Opened once, at start-up; reads are served from the in-memory copy
 * so they stay synchronous, writes go to the copy at once and to the device later.
 */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _lock: Mutex | undefined;
  private static _prefs: Map<string, Stored> | undefined;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    SpUtil._lock ??= new Mutex();
    await SpUtil._lock.runExclusive(async () => {
      // A caller that waited for the lock arrives here after the first has finished, and must not
      // load again and replace the map.
      if (SpUtil._singleton) return;
      const instance = new SpUtil();
      SpUtil._prefs = await SpUtil.load();
      // Set only after the load succeeds, so a failed load rejects this call and the next one
      // tries again.
      SpUtil._singleton = instance;
    });
    return SpUtil._singleton as unknown as SpUtil;
  }

  private static async load(): Promise<Map<string, Stored>> {
    const prefs = new Map<string, Stored>();
    // Entries without the prefix belong to other code and are left alone.
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, raw] of pairs) {
      if (raw == null) continue;
      try {
        const stored = JSON.parse(raw) as Stored;
        // Keys lose the prefix in memory; write adds it back for the device.
        if (stored && typeof stored.kind === 'string') prefs.set(key.slice(PREFIX.length), stored);
      } catch {
        // An unreadable entry reads as absent.
      }
    }
    return prefs;
  }

  /**
   * Changes the map before the device write starts, so a read right after sees the new value. Null
   * or undefined removes the key; the promise gives true once the device is done.
   */
  private static write(
    key: string,
    kind: Kind,
    value: string | number | boolean | null | undefined,
  ) {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    if (value === null || value === undefined) {
      prefs.delete(key);
      return AsyncStorage.removeItem(PREFIX + key).then(() => true);
    }
    const stored: Stored = { kind, value };
    prefs.set(key, stored);
    return AsyncStorage.setItem(PREFIX + key, JSON.stringify(stored)).then(() => true);
  }

  private static read<T extends string | number | boolean>(
    key: string,
    kind: Kind,
    defValue: T,
  ): T {
    const stored = SpUtil._prefs?.get(key);
    if (!stored) return defValue;
    // A mismatch throws instead of returning the default, so reading an int with getString fails
    // loudly.
    if (stored.kind !== kind) {
      throw new TypeError(`preference "${key}" holds a ${stored.kind}, not a ${kind}`);
    }
    return stored.value as T;
  }

  static putString(key: string, value: string | null | undefined): Promise<boolean> | undefined {
    return SpUtil.write(key, 'string', value);
  }

  static putInt(key: string, value: number | null | undefined): Promise<boolean> | undefined {
    // Drops the fraction toward zero, 3.9 to 3 and -3.9 to -3; null and undefined pass through and
    // remove the key.
    return SpUtil.write(key, 'int', value == null ? value : Math.trunc(value));
  }

  static putDouble(key: string, value: number | null | undefined): Promise<boolean> | undefined {
    return SpUtil.write(key, 'double', value);
  }

  static putBool(key: string, value: boolean | null | undefined): Promise<boolean> | undefined {
    return SpUtil.write(key, 'bool', value);
  }

  static putObject(key: string, value: unknown): Promise<boolean> | undefined {
    // Stored under the string kind, so getString returns the JSON text. Null is kept as the text
    // "null", while undefined has no JSON form and removes the key.
    return SpUtil.write(key, 'string', JSON.stringify(value));
  }

  static getString(key: string, defValue = ''): string {
    return SpUtil.read(key, 'string', defValue);
  }

  static getInt(key: string, defValue = 0): number {
    return SpUtil.read(key, 'int', defValue);
  }

  static getBool(key: string, defValue = false): boolean {
    return SpUtil.read(key, 'bool', defValue);
  }

  static getDouble(key: string, defValue: number): number {
    return SpUtil.read(key, 'double', defValue);
  }

  /** Whether the store has finished opening. */
  static get isOpen(): boolean {
    return SpUtil._prefs !== undefined;
  }

  /** Forget the open store, as a fresh run would. For tests only. */
  static resetForTests(): void {
    SpUtil._singleton = undefined;
    SpUtil._lock = undefined;
    SpUtil._prefs = undefined;
  }
}
