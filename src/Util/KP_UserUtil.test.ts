/*
 * Checks how `UserUtil` keeps the signed-in user in `SpUtil`, from a fresh installation through
 * sign-in, single-field changes and sign-out. Reads through `UserUtil` and `SpUtil` see the
 * in-memory copy at once, while `storedKeys` and `AsyncStorage` show what reached the device. Each
 * test starts on an empty, opened store prepared by `beforeEach`. The cases share one fixture,
 * `record`, and spread it into variants instead of changing it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RecordError } from '@/Util/KP_Json';
import { SpUtil } from '@/Util/KP_SpUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * Fifteen text members, three counts and a password. The odd spellings must stay, since
 * `saveUserInfo` looks the members up by exactly these names.
 */
const record = {
  id: '1',
  sex: '1',
  age: '20',
  username: 'qingtong',
  nickname: '阿青',
  head_img: '/uploads/avatar/1.svg',
  sign: '你好',
  brithday: '2004-05-06',
  schoolname: '青桐大学',
  schoolId: '8',
  adress: '浙江省  杭州市',
  class: '大二',
  phone: '13800138000',
  create_time: '1700000000',
  thumb_url: '/uploads/avatar/1s.svg',
  topicCount: 4,
  fous_Count: 5,
  followCount: 6,
  password: 'qingtong123',
};

async function storedKeys(): Promise<string[]> {
  // Let the writes that nobody waits for reach the device.
  await new Promise((done) => setTimeout(done, 0));
  // Device keys carry an "sp:" prefix; without it they compare directly with the names `UserUtil`
  // uses.
  return (await AsyncStorage.getAllKeys()).map((k) => k.replace(/^sp:/, ''));
}

beforeEach(async () => {
  // Opening the store reads the device, so opening it before the clear could bring the previous
  // test's user back into memory.
  SpUtil.resetForTests();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
});

describe('UserUtil', () => {
  it('on a fresh installation nobody is signed in and the record is empty', () => {
    expect(UserUtil.isLogin()).toBe(false);
    const user = UserUtil.getUserInfo();
    expect(user.id).toBeUndefined();
    expect(Object.values(user).filter((v) => v !== undefined)).toEqual([]);
  });

  it('nobody is signed in while the store is not open, and writes are lost', () => {
    SpUtil.resetForTests();
    UserUtil.saveUserInfo(record);
    expect(UserUtil.isLogin()).toBe(false);
  });

  it('saves the server record under its keys and reads it back, the password never', async () => {
    const saved = UserUtil.saveUserInfo(record);
    expect(UserUtil.isLogin()).toBe(true);
    const user = UserUtil.getUserInfo();
    const { password, ...fields } = record;
    expect(user).toEqual(expect.objectContaining(fields));
    expect(saved).toEqual(user);
    expect(user.password).toBeUndefined();
    expect([user.status, user.isvertify, user.relation]).toEqual([undefined, undefined, undefined]);
    const keys = await storedKeys();
    // Fifteen texts, three counts and the sign-in flag make 19 keys. Both sides are sorted so that
    // storage order does not matter.
    expect(keys.sort()).toEqual(
      [
        'sp_is_allogin',
        'sp_user_id',
        'sp_user_sex',
        'sp_user_age',
        'sp_user_schoolid',
        'sp_user_brithday',
        'sp_user_name',
        'sp_user_nick',
        'sp_user_headurl',
        'sp_user_sign',
        'sp_user_classlevel',
        'sp_user_schoolname',
        'sp_user_adress',
        'sp_user_phone',
        'sp_user_thumb_url',
        'sp_user_create_time',
        'sp_user_topicCount',
        'sp_user_fous_Count',
        'sp_user_followCount',
      ].sort(),
    );
    // Searching the raw pairs finds the password under whatever key it might land. The stored
    // username "qingtong" is only a part of "qingtong123", so it cannot trip this check.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain(password);
  });

  it('a member the record lacks reads as its default', () => {
    const { sign: _sign, topicCount: _count, ...rest } = record;
    UserUtil.saveUserInfo(rest);
    expect(UserUtil.getUserInfo()).toMatchObject({ sign: '', topicCount: 0, nickname: '阿青' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number where a text belongs', { id: 1 }],
    ['a text where a count belongs', { topicCount: '4' }],
  ])('stores nothing when the record has %s', (_name, change) => {
    // In the `topicCount` case the texts have already parsed, yet not even the valid nickname is
    // stored: texts and counts are both parsed before the first write.
    expect(() => UserUtil.saveUserInfo({ ...record, ...change })).toThrow(RecordError);
    expect(UserUtil.isLogin()).toBe(false);
    expect(SpUtil.getString('sp_user_nick')).toBe('');
  });

  it('with no record does nothing', () => {
    expect(UserUtil.saveUserInfo(null)).toBeUndefined();
    expect(UserUtil.isLogin()).toBe(false);
  });

  it('sign-out leaves nobody signed in, keeping phone, age and signature on the device', async () => {
    UserUtil.saveUserInfo(record);
    UserUtil.loginout();
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.getUserInfo().id).toBeUndefined();
    expect([
      SpUtil.getString('sp_user_phone'),
      SpUtil.getString('sp_user_age'),
      SpUtil.getString('sp_user_sign'),
    ]).toEqual(['13800138000', '20', '你好']);
    expect([
      SpUtil.getString('sp_user_id'),
      SpUtil.getString('sp_user_nick'),
      SpUtil.getString('sp_user_schoolid'),
    ]).toEqual(['', '', '']);
    // Sign-out overwrites texts with '' but puts counts as undefined, which removes their keys
    // from the device.
    expect(await storedKeys()).not.toContain('sp_user_topicCount');
  });

  it('the next sign-in replaces every stored field', () => {
    UserUtil.saveUserInfo(record);
    UserUtil.loginout();
    // Sign-out kept the old signature, so a missing `sign` has to overwrite it; skipping it would
    // show user 1's text to user 2.
    UserUtil.saveUserInfo({ ...record, id: '2', phone: '13900139000', sign: undefined });
    expect(UserUtil.getUserInfo()).toMatchObject({ id: '2', phone: '13900139000', sign: '' });
  });

  it.each([
    ['saveUserNick', 'nickname', '新昵称'],
    ['saveUserHeadUrl', 'head_img', '/uploads/u/9.jpg'],
    ['saveUserSign', 'sign', '新签名'],
    ['saveUserSex', 'sex', '2'],
    ['saveUserBrithday', 'brithday', '2003-01-02'],
    ['saveUserAdress', 'adress', '江苏省  南京市'],
    ['saveUserClass', 'class', '大三'],
    ['saveUserName', 'username', '林小桐'],
  ] as const)('%s changes only %s', async (saver, field, value) => {
    UserUtil.saveUserInfo(record);
    const before = UserUtil.getUserInfo();
    await UserUtil[saver](value);
    expect(UserUtil.getUserInfo()).toEqual({ ...before, [field]: value });
    // Dropping the in-memory copy and reopening proves that the awaited saver had finished its
    // device write.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect(UserUtil.getUserInfo()[field]).toBe(value);
  });
});
