import { HomeBanner, HomeCircle } from '@/Home/KP_HomeModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import type { ResultData } from '@/Service/KP_ResultData';
import type { MultipartForm } from '@/Service/KP_WireEncoding';
import { DioHelper } from '@/Util/KP_DioHelper';
import { readList, readReply, type Reply } from '@/Util/KP_Reply';
import { toggleRequest, type ToggleResult } from '@/Util/KP_ToggleRequest';

/** A list the home area asks for: its rows, a transport failure, or any other answer. */
export type ListResult<T> = { kind: 'done'; rows: T[] } | { kind: 'failed' } | { kind: 'refused' };

/** Publishing: taken, refused with the server's "msg", or no envelope came back. */
export type PublishResult =
  { kind: 'done' } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/** 0 off, 1 on: what an on/off request asks the server to make it. */
export type Toggle = 0 | 1;

function readRows<T>(result: ResultData, parseRow: (json: unknown) => T): ListResult<T> {
  if (!result.isSuccess) return { kind: 'failed' };
  const rows = readList(readReply(result), parseRow);
  return rows ? { kind: 'done', rows } : { kind: 'refused' };
}

/** Every request of the home area: feeds, posts, comments, circles, publishing, the version. */
export class HomeRequest {
  /** The banners, cached, never refreshed from the cache's side. */
  static async getBanner(): Promise<ListResult<HomeBanner>> {
    return readRows(
      await DioHelper.getCache('/api/home/getBanner', null, false),
      HomeBanner.fromJson,
    );
  }

  /** The circles of the home strip, as the reader sees them. */
  static async getCircle(uid: string | undefined): Promise<ListResult<HomeCircle>> {
    const result = await DioHelper.getCache('/api/home/getCircle', { uid }, false);
    return readRows(result, HomeCircle.fromJson);
  }

  /** Every circle, for the picker: no "uid", the list is the same for everyone. */
  static async getAllCircles(): Promise<Reply> {
    return readReply(await HttpRequest.get('/api/home/getCircle'));
  }

  /** One page of a home feed (0 最新, 1 热榜, 2 followed schools, 3 followed circles), cached. */
  static getTopic(params: {
    schoolId: string | undefined;
    uid: string | undefined;
    type: number;
    page: number;
  }): Promise<ResultData> {
    return DioHelper.getCache('/api/home/getTopic', params, true);
  }

  /** One page of a circle's posts: type "0" 推荐, "1" 最新. */
  static getCircleTopicDetails(
    circleId: string | undefined,
    type: '0' | '1',
    page: number,
  ): Promise<ResultData> {
    return HttpRequest.get('/api/home/getCircleTopicDetails', { circleId, type, page });
  }

  /** One page of a post's comments. */
  static getComments(topicId: string, uid: string | undefined, page: number): Promise<ResultData> {
    return HttpRequest.get('/api/home/getcomments', { topicId, uid, page });
  }

  static async addComment(
    topicId: string | undefined,
    text: string,
    uid: string | undefined,
  ): Promise<Reply> {
    return readReply(
      await HttpRequest.get('/api/home/addcomments', { topicId, cm_content: text, uid }),
    );
  }

  /** Follows (1) or unfollows (0) a post's author. This endpoint's "code" is the text "200". */
  static focusPeople(
    authorId: string | undefined,
    uid: string | undefined,
    status: Toggle,
  ): Promise<ToggleResult> {
    return toggleRequest(
      '/api/home/focusPeople',
      { fous_user_id: authorId, uid, status },
      (reply) => reply.code === '200',
    );
  }

  static likeTopic(
    topicId: string | undefined,
    uid: string | undefined,
    status: Toggle,
  ): Promise<ToggleResult> {
    return toggleRequest('/api/home/getlike', { topicId, uid, status });
  }

  static collectTopic(
    topicId: string | undefined,
    uid: string | undefined,
    status: Toggle,
  ): Promise<ToggleResult> {
    return toggleRequest('/api/home/getcollect', { topicId, uid, status });
  }

  static likeComment(
    commentId: string | undefined,
    uid: string | undefined,
    status: Toggle,
  ): Promise<ToggleResult> {
    return toggleRequest('/api/home/getCommentlike', { commentId, uid, status });
  }

  /** Follows (type 1) or unfollows (type 0) a circle. */
  static followCircle(
    circleId: string | undefined,
    uid: string | undefined,
    type: Toggle,
  ): Promise<ToggleResult> {
    return toggleRequest('/api/home/followCircle', { circleId, uid, type });
  }

  /** Records a visit in the user's history; nobody hears how it went. */
  static historyRecord(topicId: string | undefined, uid: string | undefined): void {
    void HttpRequest.get('/api/home/historyRecoed', { topicId, uid });
  }

  /** Reports a post. The server knows one kind of post report; the reason travels as its text. */
  static async reportTopic(fields: {
    uid: string | undefined;
    reason: string;
    content: string;
    topicId: string | undefined;
  }): Promise<Reply> {
    const { uid, reason, content, topicId } = fields;
    return readReply(
      await HttpRequest.get('/api/report/reportTopic', {
        uid,
        type: 1,
        typecontent: reason,
        content,
        topicId,
      }),
    );
  }

  static async reportComment(
    commentId: string | undefined,
    uid: string | undefined,
    type: string,
  ): Promise<Reply> {
    return readReply(await HttpRequest.get('/api/report/reportComment', { commentId, uid, type }));
  }

  /**
   * Publishes a post. Published is told by "data" being the text "200"; "code" is not looked at.
   * Throws when a picture cannot be read for the body (then nothing went out).
   */
  static async publicTopic(form: MultipartForm): Promise<PublishResult> {
    const reply = readReply(await HttpRequest.post('/api/topic/publicTopic', form));
    if (reply.kind !== 'envelope') return { kind: 'failed' };
    if (reply.data === '200') return { kind: 'done' };
    // A code-200 reply without that confirmation may carry a success text ("发布成功"): that is
    // no message to show for a post that did not go out.
    return { kind: 'refused', msg: reply.ok ? '' : reply.msg };
  }

  /** The version check: the app's version and platform; the caller reads "data". */
  static async getVersion(
    version: string,
    platform: 'android' | 'ios',
    uid: string | undefined,
  ): Promise<Reply> {
    return readReply(await HttpRequest.post('/api/version/getversion', { version, platform, uid }));
  }
}
