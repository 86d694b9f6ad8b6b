import { PersionCenterModel } from '@/Me/KP_PersionCenterModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import type { ResultData } from '@/Service/KP_ResultData';
import { readRecord, readReply } from '@/Util/KP_Reply';
import { toggleRequest, type ToggleResult } from '@/Util/KP_ToggleRequest';

/** Requests of another user's page, the own posts, the browsing history, fans and follows. */
export class PersonRequest {
  /**
   * Another user's profile as `viewer` sees it (`relation` filled for them); null when the
   * request failed, was refused or brought a malformed record.
   */
  static async getPersonCenter(
    viewer: string | undefined,
    personId: string,
  ): Promise<PersionCenterModel | null> {
    const result = await HttpRequest.get('/api/me/getUser', {
      uid: viewer,
      fous_user_id: personId,
    });
    return readRecord(readReply(result), PersionCenterModel.fromJson);
  }

  /** Follows (status 1) or stops following (status 0) a user; done only on "code" 200. */
  static followPerson(
    personId: string | undefined,
    uid: string | undefined,
    status: 0 | 1,
  ): Promise<ToggleResult> {
    return toggleRequest('/api/me/followPerson', { fous_user_id: personId, uid, status });
  }

  /** One page of the posts a user has published; rows are posts. */
  static getUserTopic(uid: string | undefined, page: number): Promise<ResultData> {
    return HttpRequest.get('/api/home/getUserTopic', { uid, page });
  }

  /** One page of the posts whose details the user opened; rows are posts. */
  static getHistoryRecord(uid: string | undefined, page: number): Promise<ResultData> {
    return HttpRequest.get('/api/home/getHistoryRecoed', { uid, page });
  }

  /** One page of the user's fans; rows are `FanFollowModel`. */
  static getFans(uid: string | undefined, page: number): Promise<ResultData> {
    return HttpRequest.get('/api/me/getfans', { uid, page });
  }

  /** One page of the users the user follows; rows are `FanFollowModel`. */
  static getFollow(uid: string | undefined, page: number): Promise<ResultData> {
    return HttpRequest.get('/api/me/getFollow', { uid, page });
  }
}
