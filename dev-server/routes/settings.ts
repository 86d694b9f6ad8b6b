/*
 * Handles a password change confirmed by an SMS code, and stores feedback. The change passes its
 * checks in order and writes only after the last one, so a refused attempt leaves both the
 * password and the code as they were.
 */
import { ok, param, refuse, type Api, type RecordedRequest } from '../api';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 18;

/** A form field only: a password that arrives in the address is not taken. */
function formField(req: RecordedRequest, name: string): string | undefined {
  // A field sent more than once arrives as a list, and its first value counts.
  const value = req.form[name];
  return Array.isArray(value) ? value[0] : value;
}

export function settings(api: Api): void {
  api.post('/api/me/updatePassword', ({ db, req }) => {
    const phone = formField(req, 'phone') ?? '';
    const code = formField(req, 'code');
    const password = formField(req, 'password') ?? '';
    const user = db.users.find((u) => u.id === formField(req, 'uid'));
    // The test for a missing code is needed: for a phone with no code sent, the lookup gives
    // undefined too, and the two would compare equal.
    if (!code || db.smsCodes.get(phone) !== code) return refuse('验证码错误');
    if (!user || user.phone !== phone) return refuse('手机号与当前账号不符');
    if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
      return refuse('密码最少六位数，最多十八位数');
    }
    if (password === user.password) return refuse('密码不可与原密码相同');
    user.password = password;
    // A code changes one password once.
    db.smsCodes.delete(phone);
    return ok(null, '修改成功');
  });

  // Missing fields are stored as empty texts, so feedback is accepted even without a uid.
  api.get('/api/report/feedback', ({ db, req }) => {
    db.feedback.push({
      uid: param(req, 'uid') ?? '',
      type: param(req, 'type') ?? '',
      content: param(req, 'content') ?? '',
      at: req.at,
    });
    return ok(null, '提交成功');
  });
}
