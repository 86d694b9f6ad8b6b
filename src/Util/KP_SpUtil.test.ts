/*
 * Exercises the preferences store against a mocked device store, covering its single opening,
 * writes before and after opening, defaults and kind checks. A restart is simulated by dropping
 * the in-memory state while the device values stay, which shows what was really persisted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpUtil } from '@/Util/KP_SpUtil';

/** A new run of the app: the device keeps its values, the open store is gone. */
function restart() {
  SpUtil.resetForTests();
}

beforeEach(async () => {
  restart();
  await AsyncStorage.clear();
  // Comes last so that the calls made by the clean-up above do not count in the getAllKeys checks.
  jest.clearAllMocks();
});

describe('opening', () => {
  it('two calls in the same moment open the device store once and get the same instance', async () => {
    // Both calls start before an instance exists; the second waits for the lock and then finds the
    // first one's instance.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
    await SpUtil.getInstance();
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('drops writes made before the store is open, also across a restart', async () => {
    // Undefined rather than a promise tells the caller that nothing was written.
    expect(SpUtil.putString('registrationId', 'early')).toBeUndefined();
    expect(SpUtil.getString('registrationId', 'none')).toBe('none');
    await SpUtil.getInstance();
    expect(SpUtil.getString('registrationId')).toBe('');
    restart();
    await SpUtil.getInstance();
    expect(SpUtil.getString('registrationId')).toBe('');
  });
});

describe('once open', () => {
  beforeEach(() => SpUtil.getInstance());

  it('gives each kind its default for an absent key', () => {
    expect(SpUtil.getString('k')).toBe('');
    expect(SpUtil.getInt('k')).toBe(0);
    expect(SpUtil.getBool('k')).toBe(false);
    expect(SpUtil.getDouble('kp_keyboard_hegiht', 200.0)).toBe(200.0);
  });

  it('reads a write back at once and after a restart', async () => {
    // Not awaited, because the reads below must already see the values in memory.
    void SpUtil.putString('s', '青桐');
    void SpUtil.putInt('i', 3);
    void SpUtil.putDouble('kp_keyboard_hegiht', 291.5);
    await SpUtil.putBool('b', true);
    expect([SpUtil.getString('s'), SpUtil.getInt('i'), SpUtil.getBool('b')]).toEqual([
      '青桐',
      3,
      true,
    ]);
    restart();
    await SpUtil.getInstance();
    expect(SpUtil.getString('s')).toBe('青桐');
    expect(SpUtil.getDouble('kp_keyboard_hegiht', 200)).toBe(291.5);
  });

  it('a write of an unset value removes the key', async () => {
    await SpUtil.putString('s', 'x');
    await SpUtil.putString('s', undefined);
    expect(SpUtil.getString('s', 'gone')).toBe('gone');
  });

  it('putObject of a text stores its JSON encoding', async () => {
    await SpUtil.putObject('o', 'a"b');
    // The stored text includes the outer quotes and the escape, so a"b comes back as six
    // characters.
    expect(SpUtil.getString('o')).toBe('"a\\"b"');
  });

  it('reading a key as another kind than it was written is an error', async () => {
    await SpUtil.putInt('n', 1);
    expect(() => SpUtil.getString('n')).toThrow(TypeError);
  });
});
