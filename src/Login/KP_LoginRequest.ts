import { HttpRequest } from '@/Service/KP_HttpUtils';
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';
import { asObject, RecordError, text } from '@/Util/KP_Json';
import { decodeReply, readRecord, type Reply } from '@/Util/KP_Reply';
import { UserUtil } from '@/Util/KP_UserUtil';

/** The sign-in request, and storing the user a sign-in brings. */
export class LoginRequest {
  /**
   * Signs in: type 1 sends the password, any other type the SMS code. Completes with the decoded
   * reply, or null when the transport failed. Every reply fires the "login" event.
   */
  static lgoin(phone: string, password: string, code: string, type: number): Promise<Reply | null> {
    const body = type === 1 ? { phone, password } : { phone, code };
    return new Promise((resolve, reject) => {
      HttpRequest.post('/api/login/login', body).then((result) => {
        if (!result.isSuccess) return resolve(null);
        const reply = decodeReply(result.data);
        // Completing before firing, in one step, queues the caller's next step ahead of the bus's
        // delivery: the listeners then run after the caller has stored the user.
        resolve(reply);
        const event = new PageEvent();
        event.test = 'login';
        EventBusUtil.getInstance().fire(event);
      }, reject);
    });
  }

  /**
   * Stores the user that a successful sign-in reply carries. False, storing nothing, when the
   * record is missing, has no id or has the wrong shape: the sign-in failed.
   */
  static storeUser(reply: Reply): boolean {
    const stored = readRecord(reply, (user) => {
      // A code-200 reply without a user record has signed nobody in.
      if (!text(asObject(user, 'user'), 'id')) throw new RecordError('user without an id');
      return UserUtil.saveUserInfo(user);
    });
    return stored !== null;
  }
}
