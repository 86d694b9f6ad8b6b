import { HttpRequest } from '@/Service/KP_HttpUtils';
import type { ResultData } from '@/Service/KP_ResultData';
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';
import { asObject, RecordError, text } from '@/Util/KP_Json';
import { decodeReply, readRecord, type Reply } from '@/Util/KP_Reply';
import { UserUtil } from '@/Util/KP_UserUtil';

/** The decoded reply, or null when the transport failed. */
async function send(pending: Promise<ResultData>): Promise<Reply | null> {
  const result = await pending;
  return result.isSuccess ? decodeReply(result.data) : null;
}

/** The sign-in area's requests, and storing the user a sign-in brings. */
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

  /** Sends the SMS code to the phone. */
  static sendSms(phone: string): Promise<Reply | null> {
    return send(HttpRequest.post('/api/login/sendSms', { phone }));
  }

  /** Signs in with the SMS code; "code" "201" means a new account that needs its base data. */
  static registeredAndLogin(phone: string, code: string): Promise<Reply | null> {
    return send(HttpRequest.post('/api/login/registeredAndLogin', { phone, code }));
  }

  /** The schools of a city; "data" is their list. */
  static getAllSchool(cityName: string, provinceName: string): Promise<Reply | null> {
    return send(HttpRequest.get('/api/login/getAllSchool', { cityName, provinceName }));
  }

  /**
   * A new account's city, school and password. The server takes the password in the query
   * string of a GET; that is its interface.
   */
  static saveBaseMessage(fields: {
    phone: string;
    adress: string;
    schoolId: string;
    schoolname: string;
    password: string;
  }): Promise<Reply | null> {
    return send(HttpRequest.get('/api/login/saveBaseMessage', fields));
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
