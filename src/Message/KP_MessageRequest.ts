import { MessageModel } from '@/Message/KP_MessageModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import type { ResultData } from '@/Service/KP_ResultData';
import { DioHelper } from '@/Util/KP_DioHelper';
import { readRecord, readReply } from '@/Util/KP_Reply';

/**
 * The message centre's requests. The lists answer with the transport's outcome, which the
 * paging mechanism reads; the counters are decoded here.
 */
export class MessageRequest {
  /**
   * The unread counters and latest notices of a user, always from the server. Null when the
   * transport failed, "code" is not 200 or the record cannot be read.
   */
  static async getMessage(uid: string): Promise<MessageModel | null> {
    const result = await DioHelper.getCache('/api/message/getMessage', { uid }, true);
    return readRecord(readReply(result), MessageModel.fromJson);
  }

  /** One page of the posts of the users `uid` follows, always from the server. */
  static getUserFousDy(uid: string, page: number): Promise<ResultData> {
    return DioHelper.getCache('/api/message/getUserFousDy', { uid, page }, true);
  }

  /** Comments others wrote on the user's posts. */
  static getUserComment(uid: string | undefined, page: number): Promise<ResultData> {
    return HttpRequest.get('/api/message/getUserComment', { uid, page });
  }

  /** Likes the user's posts received. */
  static getUserLike(uid: string | undefined, page: number): Promise<ResultData> {
    return HttpRequest.get('/api/message/getUserLike', { uid, page });
  }

  /** Collections of the user's posts. */
  static getUserCollect(uid: string | undefined, page: number): Promise<ResultData> {
    return HttpRequest.get('/api/message/getUserCollect', { uid, page });
  }

  static getSystemNotice(uid: string | undefined, page: number): Promise<ResultData> {
    return HttpRequest.get('/api/message/getSystemNotice', { uid, page });
  }

  static getPublicNotice(uid: string | undefined, page: number): Promise<ResultData> {
    return HttpRequest.get('/api/message/getPublicNotice', { uid, page });
  }
}
