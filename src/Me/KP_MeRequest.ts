import { HttpRequest } from '@/Service/KP_HttpUtils';
import { filePart, MultipartForm } from '@/Service/KP_WireEncoding';
import { asObject, text } from '@/Util/KP_Json';
import { readRecord, readReply, type Reply } from '@/Util/KP_Reply';

/** The profile fields the edit page's "保存" sends. */
export type ProfileFields = {
  id: string | undefined;
  brithday: string | undefined;
  sex: string | undefined;
  adress: string | undefined;
  class: string | undefined;
};

export type HeadImageResult =
  { kind: 'done'; headImg: string } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/** The profile area's requests; a reply is a success when its "code" is the number 200 (`ok`). */
export class MeRequest {
  /** A user's profile; another user's page also sends the viewer as "uid". */
  static async getUser(fousUserId: string | undefined, uid?: string): Promise<Reply> {
    const params =
      uid === undefined ? { fous_user_id: fousUserId } : { uid, fous_user_id: fousUserId };
    return readReply(await HttpRequest.get('/api/me/getUser', params));
  }

  /** Ties the device's push registration to the user; the server is told "ios" on every platform. */
  static async saveRegistrationId(uid: string | undefined, registrationId: string): Promise<Reply> {
    return readReply(
      await HttpRequest.post('/api/push/saveRegistrationId', {
        platform: 'ios',
        uid,
        registrationId,
      }),
    );
  }

  /** Uploads a new avatar; done with the stored path the server gives it. */
  static async updateHeadImg(
    id: string | undefined,
    file: { uri: string; name: string },
  ): Promise<HeadImageResult> {
    let reply: Reply;
    try {
      const form = new MultipartForm({ id, file: filePart({ uri: file.uri }, file.name) });
      reply = readReply(await HttpRequest.post('/api/me/updateHeadImg', form));
    } catch {
      // The picture could not be read for the body: nothing went out.
      return { kind: 'failed' };
    }
    if (reply.kind === 'failed') return { kind: 'failed' };
    const headImg = readRecord(reply, (data) => text(asObject(data, 'data'), 'head_img'));
    if (headImg) return { kind: 'done', headImg };
    return { kind: 'refused', msg: reply.msg };
  }

  /** The edit page's "保存": birthday, gender, region and class as stored. */
  static async updateUser(fields: ProfileFields): Promise<Reply> {
    return readReply(await HttpRequest.get('/api/me/updateUser', fields));
  }

  /** The name page: the same path as a form with only the name. */
  static async updateUserName(id: string | undefined, username: string): Promise<Reply> {
    return readReply(await HttpRequest.post('/api/me/updateUser', { id, username }));
  }

  static async updateUserNickName(uid: string | undefined, nickname: string): Promise<Reply> {
    return readReply(await HttpRequest.post('/api/me/updateUserNickName', { uid, nickname }));
  }

  static async updateUserSign(uid: string | undefined, sign: string): Promise<Reply> {
    return readReply(await HttpRequest.post('/api/me/updateUserSign', { uid, sign }));
  }
}
