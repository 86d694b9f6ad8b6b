import { HttpRequest } from '@/Service/KP_HttpUtils';
import { readReply, type Reply } from '@/Util/KP_Reply';

/** What the change-password page sends; `uid` is unset when nobody is signed in. */
export type PasswordChange = {
  phone: string;
  uid: string | undefined;
  code: string;
  password: string;
};

/** Requests of the settings pages: the password change and feedback (the code is sign-in's). */
export class SettingRequest {
  /**
   * Sets a new password; succeeds on "code" 200. A form body, so the password never travels in
   * an address.
   */
  static async updatePassword({ phone, uid, code, password }: PasswordChange): Promise<Reply> {
    return readReply(
      await HttpRequest.post('/api/me/updatePassword', { phone, uid, code, password }),
    );
  }

  /** Sends one feedback text; succeeds on "code" 200. The server takes every type as "1". */
  static async feedback(uid: string | undefined, content: string): Promise<Reply> {
    return readReply(await HttpRequest.get('/api/report/feedback', { uid, type: '1', content }));
  }
}
