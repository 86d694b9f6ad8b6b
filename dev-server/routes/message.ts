/*
 * Answers the message centre's requests from the in-memory tables. Each route is wrapped by
 * forUser, which settles who is asking before a table is read. The list routes then filter, sort
 * newest first, shape the rows and cut one page last, so page numbers count only the rows this
 * user may see. The counters are sent as stored and are not worked out from those lists.
 */
import {
  ok,
  paged,
  pageOf,
  param,
  refuse,
  type Api,
  type Handler,
  type RecordedRequest,
  type Reply,
} from '../api';
import type { Db, Notice, Post, ReceivedMark } from '../seed-types';
import { commentJson } from './details';
import { postJson } from './home';

/**
 * Times are kept as text, so they are turned into numbers first: compared as text, "9" would rank
 * above "10". Equal times keep their table order.
 */
const newest = <T extends { create_time: string }>(a: T, b: T) =>
  Number(b.create_time) - Number(a.create_time);

/**
 * As a type guard, this lets forUser pass `uid` on as a plain string. A missing or empty id fails
 * before the users are searched.
 */
function signedIn(db: Db, uid: string | undefined): uid is string {
  return !!uid && db.users.some((u) => u.id === uid);
}

function systemJson({ kind: _kind, ...notice }: Notice) {
  return notice;
}

/**
 * Drops update_time as well as kind. Only getMessage uses this shape; the public notice list goes
 * through systemJson and keeps update_time.
 */
function publicJson({ kind: _kind, update_time: _update, ...notice }: Notice) {
  return notice;
}

function noticesOf(db: Db, kind: Notice['kind'], uid: string): Notice[] {
  // Public notices are for everyone; system notices for their own user.
  return db.notices.filter((n) => n.kind === kind && (kind === 'public' || n.uid === uid));
}

/**
 * The likes or collections of `uid`'s posts, newest first, with the giver and the post joined;
 * each kind names its id and time members itself.
 */
function received(db: Db, marks: ReceivedMark[], uid: string, idKey: string, timeKey: string) {
  // A mark does not say whose post it is on, so the post is joined before filtering. A mark whose
  // post is not found has no owner to match and drops out.
  return marks
    .map((mark) => ({ mark, post: db.posts.find((p) => p.topicId === mark.topicId) }))
    .filter((m): m is { mark: ReceivedMark; post: Post } => m.post?.uid === uid)
    .sort((a, b) => newest(a.mark, b.mark))
    .map(({ mark, post }) => {
      // A giver who is not found does not remove the row; the name and picture become empty texts.
      const giver = db.users.find((u) => u.id === mark.uid);
      return {
        [idKey]: mark.id,
        topicId: mark.topicId,
        uid: mark.uid,
        nickname: giver?.nickname ?? '',
        head_img: giver?.head_img ?? '',
        content: post.context,
        [timeKey]: mark.create_time,
      };
    });
}

/** An endpoint for the signed-in user named by "uid"; anyone else is refused. */
function forUser(answer: (db: Db, uid: string, req: RecordedRequest) => Reply): Handler {
  return ({ db, req }) => {
    const uid = param(req, 'uid');
    return signedIn(db, uid) ? answer(db, uid, req) : refuse('请先登录');
  };
}

/** The message centre: unread counters, followed users' posts, what others did, notices. */
export function message(api: Api): void {
  api.get(
    '/api/message/getMessage',
    forUser((db, uid) => {
      const counts = db.messageCounts.get(uid);
      // noticesOf returns a new array, so sorting leaves db.notices in its order. With no notice
      // the variable is undefined and the reply has no such member.
      const [system] = noticesOf(db, 'system', uid).sort(newest);
      const [latest] = noticesOf(db, 'public', uid).sort(newest);
      return ok({
        id: counts?.id ?? '0',
        uid,
        likenum: counts?.likenum ?? '0',
        collectnum: counts?.collectnum ?? '0',
        systemnum: counts?.systemnum ?? '0',
        commentnum: counts?.commentnum ?? '0',
        publiccount: counts?.publiccount ?? '0',
        ...(system ? { system: systemJson(system) } : {}),
        ...(latest ? { public: publicJson(latest) } : {}),
      });
    }),
  );

  api.get(
    '/api/message/getUserFousDy',
    forUser((db, uid, req) => {
      // A user without a follow set gets an empty page, not an error.
      const followed = db.follows.get(uid) ?? new Set<string>();
      const posts = db.posts
        .filter((p) => followed.has(p.uid))
        .sort(newest)
        .map((p) => postJson(db, p, uid));
      return paged(posts, pageOf(req));
    }),
  );

  api.get(
    '/api/message/getUserComment',
    forUser((db, uid, req) => {
      // Holds the ids of the user's posts. The user's own comments under them are left out below,
      // since they are not news to the user.
      const own = new Set(db.posts.filter((p) => p.uid === uid).map((p) => p.topicId));
      const comments = db.comments
        .filter((c) => own.has(c.topicId) && c.uid !== uid)
        .sort(newest)
        .map((c) => commentJson(db, c, uid));
      return paged(comments, pageOf(req));
    }),
  );

  api.get(
    '/api/message/getUserLike',
    forUser((db, uid, req) =>
      paged(received(db, db.receivedLikes, uid, 'id', 'create_time'), pageOf(req)),
    ),
  );

  api.get(
    '/api/message/getUserCollect',
    forUser((db, uid, req) =>
      paged(received(db, db.receivedCollects, uid, 'cl_Id', 'cl_create_time'), pageOf(req)),
    ),
  );

  // `kind` is bound anew in each round, so each of the two handlers keeps its own value.
  for (const kind of ['system', 'public'] as const) {
    api.get(
      kind === 'system' ? '/api/message/getSystemNotice' : '/api/message/getPublicNotice',
      forUser((db, uid, req) =>
        paged(noticesOf(db, kind, uid).sort(newest).map(systemJson), pageOf(req)),
      ),
    );
  }
}
