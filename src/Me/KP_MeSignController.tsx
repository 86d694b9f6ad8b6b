/*
 * Configures the shared one-field page for the profile's short introduction: one callback posts
 * the text for a user id, the other hands it to the user store.
 */
import { OneFieldPage, type OneFieldConfig } from '@/Me/KP_MeOneFieldPage';
import { MeRequest } from '@/Me/KP_MeRequest';
import { UserUtil } from '@/Util/KP_UserUtil';

const SIGN: OneFieldConfig = {
  title: '编辑简介',
  closeIcon: false,
  hint: '介绍下自己',
  maxLength: 50,
  button: '保存',
  overlay: true,
  emptyToast: '简介不能为空!',
  send: (id, text) => MeRequest.updateUserSign(id, text),
  store: (text) => UserUtil.saveUserSign(text),
};

/** "编辑简介": up to 50 characters. */
export function MeSignController() {
  return <OneFieldPage config={SIGN} />;
}
