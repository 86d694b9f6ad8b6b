import { HttpRequest } from '@/Service/KP_HttpUtils';
import type { ResultData } from '@/Service/KP_ResultData';
import { toggleRequest, type ToggleResult } from '@/Util/KP_ToggleRequest';

/**
 * Requests of another user's page, the own posts, the browsing history, fans and follows; the
 * profile itself comes through `MeRequest.getUser`.
 */
export class PersonRequest {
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
