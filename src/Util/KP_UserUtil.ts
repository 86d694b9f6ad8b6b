import { UserModel } from '@/Login/KP_UserModel';
import { ChangeNotifier } from '@/Util/KP_ChangeNotifier';
import { asObject, text, wholeNumber } from '@/Util/KP_Json';
import { SpUtil } from '@/Util/KP_SpUtil';

const LOGIN = 'sp_is_allogin';

/** Text fields, their server member and their key; the school id is written after the flag. */
const TEXT_KEYS = [
  ['id', 'sp_user_id'],
  ['sex', 'sp_user_sex'],
  ['age', 'sp_user_age'],
  ['username', 'sp_user_name'],
  ['nickname', 'sp_user_nick'],
  ['head_img', 'sp_user_headurl'],
  ['sign', 'sp_user_sign'],
  ['brithday', 'sp_user_brithday'],
  ['schoolname', 'sp_user_schoolname'],
  ['adress', 'sp_user_adress'],
  ['class', 'sp_user_classlevel'],
  ['phone', 'sp_user_phone'],
  ['create_time', 'sp_user_create_time'],
  ['thumb_url', 'sp_user_thumb_url'],
] as const satisfies readonly (readonly [keyof UserModel, string])[];

const SCHOOL_ID = ['schoolId', 'sp_user_schoolid'] as const;

const COUNT_KEYS = [
  ['topicCount', 'sp_user_topicCount'],
  ['fous_Count', 'sp_user_fous_Count'],
  ['followCount', 'sp_user_followCount'],
] as const satisfies readonly (readonly [keyof UserModel, string])[];

/** Emptied by sign-out; the phone, age and signature stay. */
const CLEARED_ON_SIGN_OUT = [
  'sp_user_id',
  'sp_user_name',
  'sp_user_nick',
  'sp_user_headurl',
  'sp_user_sex',
  'sp_user_adress',
  'sp_user_schoolname',
  'sp_user_schoolid',
  'sp_user_thumb_url',
  'sp_user_classlevel',
  'sp_user_create_time',
  'sp_user_brithday',
];

/** The signed-in user's store. Only this facade reads or writes the "sp_user_" keys. */
export class UserUtil {
  /** Notifies after every write, so views showing the user redraw (see `useSignedInUser`). */
  static readonly changes = new ChangeNotifier();

  static isLogin(): boolean {
    return SpUtil.getBool(LOGIN, false);
  }

  /** The signed-in user; an empty record (every field unset) when nobody is signed in. */
  static getUserInfo(): UserModel {
    const user = new UserModel();
    if (!UserUtil.isLogin()) return user;
    for (const [field, key] of [...TEXT_KEYS, SCHOOL_ID]) user[field] = SpUtil.getString(key);
    for (const [field, key] of COUNT_KEYS) user[field] = SpUtil.getInt(key);
    return user;
  }

  /**
   * Stores the server's user record and marks the user signed in. A member of the wrong kind
   * raises `RecordError` before anything is written. The record's password is never stored.
   */
  static saveUserInfo(record: unknown): UserModel | undefined {
    if (record === null || record === undefined) return undefined;
    const json = asObject(record, 'user');
    const texts = [...TEXT_KEYS, SCHOOL_ID].map(
      ([field, key]) => [field, key, text(json, field)] as const,
    );
    const counts = COUNT_KEYS.map(
      ([field, key]) => [field, key, wholeNumber(json, field)] as const,
    );

    const user = new UserModel();
    let schoolId: string | undefined;
    for (const [field, key, value] of texts) {
      user[field] = value ?? '';
      if (key === SCHOOL_ID[1]) schoolId = value;
      else void SpUtil.putString(key, value);
    }
    void SpUtil.putBool(LOGIN, true);
    void SpUtil.putString(SCHOOL_ID[1], schoolId);
    for (const [field, key, value] of counts) {
      void SpUtil.putInt(key, value);
      user[field] = value ?? 0;
    }
    UserUtil.changes.notifyListeners();
    return user;
  }

  /** Signs out at once; later reads see nobody. */
  static loginout(): void {
    void SpUtil.putBool(LOGIN, false);
    for (const key of CLEARED_ON_SIGN_OUT) void SpUtil.putString(key, '');
    for (const [, key] of COUNT_KEYS) void SpUtil.putInt(key, undefined);
    UserUtil.changes.notifyListeners();
  }

  static saveUserNick(nickname: string): Promise<void> {
    return save('sp_user_nick', nickname);
  }

  static saveUserHeadUrl(headUrl: string): Promise<void> {
    return save('sp_user_headurl', headUrl);
  }

  static saveUserSign(sign: string): Promise<void> {
    return save('sp_user_sign', sign);
  }

  static saveUserSex(sex: string): Promise<void> {
    return save('sp_user_sex', sex);
  }

  static saveUserBrithday(brithday: string): Promise<void> {
    return save('sp_user_brithday', brithday);
  }

  static saveUserAdress(adress: string): Promise<void> {
    return save('sp_user_adress', adress);
  }

  static saveUserClass(classLevel: string): Promise<void> {
    return save('sp_user_classlevel', classLevel);
  }

  static saveUserName(username: string): Promise<void> {
    return save('sp_user_name', username);
  }
}

async function save(key: string, value: string): Promise<void> {
  const written = SpUtil.putString(key, value);
  // The in-memory copy already holds the value: redraw now, not when the device write ends.
  UserUtil.changes.notifyListeners();
  await written;
}
