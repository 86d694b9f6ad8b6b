/*
 * Sets up the one-field page for the nickname; the text goes to the server first and is stored
 * locally only after an accepted reply.
 */
import { OneFieldPage, type OneFieldConfig } from '@/Me/KP_MeOneFieldPage';
import { MeRequest } from '@/Me/KP_MeRequest';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * Without maxLength the field is a single line with no counter, and without reportFailure a failed
 * save shows no toast.
 */
const NICKNAME: OneFieldConfig = {
  title: '修改昵称',
  closeIcon: true,
  hint: '请输入您的昵称',
  note: '4-30个字符,支持中英文、数字',
  button: '保存',
  overlay: true,
  emptyToast: '昵称不能为空!',
  send: (id, text) => MeRequest.updateUserNickName(id, text),
  store: (text) => UserUtil.saveUserNick(text),
};

/** "修改昵称". */
export function MeNickNameController() {
  return <OneFieldPage config={NICKNAME} />;
}
