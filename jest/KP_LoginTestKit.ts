// Test support for the sign-in pages: server replies, a fresh store, what reached the device.
import { inspect } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpUtil } from '@/Util/KP_SpUtil';

export const PASSWORD = 'qingtong123';

/** A user record as the server sends it, with a password member it should not have sent. */
export const USER = {
  id: '7',
  phone: '13800138000',
  nickname: '夜跑的猫',
  username: '林青桐',
  sex: '1',
  schoolId: '1',
  schoolname: '青桐大学',
  head_img: '/uploads/avatar/7.svg',
  topicCount: 3,
  fous_Count: 2,
  followCount: 1,
  password: PASSWORD,
};

export function envelope(code: unknown, msg: string, data: unknown = null): string {
  return JSON.stringify({ code, msg, data });
}

/** An empty preferences store, opened as at start-up. */
export async function freshStore(): Promise<void> {
  SpUtil.resetForTests();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
}

/** Every key and value the app wrote to the device's store. */
export async function storedText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
}

/** Records everything written to the console while muting it. */
export function recordConsole(): () => string {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  return () =>
    spies
      .flatMap((spy) => spy.mock.calls)
      .map((call) =>
        call
          .map((part: unknown) => (typeof part === 'string' ? part : inspect(part, { depth: 8 })))
          .join(' '),
      )
      .join('\n');
}
