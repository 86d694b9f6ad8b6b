import { SpUtil } from '@/Util/KP_SpUtil';

/** The signed-in user's store. Only this facade reads or writes the "sp_user_" keys. */
export class UserUtil {
  static isLogin(): boolean {
    return SpUtil.getBool('sp_is_allogin', false);
  }
}
