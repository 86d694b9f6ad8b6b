/*
 * Supplies the shared one-field page with its texts and two callbacks: `send` requests the new
 * name for an id, and `store` saves the name through `UserUtil`.
 */
import { OneFieldPage, type OneFieldConfig } from '@/Me/KP_MeOneFieldPage';
import { MeRequest } from '@/Me/KP_MeRequest';
import { UserUtil } from '@/Util/KP_UserUtil';

const USERNAME: OneFieldConfig = {
  title: '修改名字',
  closeIcon: true,
  hint: '请输入您的名字',
  note: '4-10个字符,支持中英文、数字',
  button: '修改',
  overlay: false,
  emptyToast: '名字不能为空!',
  send: (id, text) => MeRequest.updateUserName(id, text),
  store: (text) => UserUtil.saveUserName(text),
  reportFailure: true,
};

/** "修改名字". */
export function MeUserNameController() {
  return <OneFieldPage config={USERNAME} />;
}
