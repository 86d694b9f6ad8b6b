import { ok, paged, pageOf, param, refuse, type Api } from '../api';
import type { Db, Notice, Post } from '../seed';
import type { ReceivedMark } from '../seed-message';
import { commentJson } from './details';
import { postJson } from './home';

const newest = <T extends { create_time: string }>(a: T, b: T) =>
  Number(b.create_time) - Number(a.create_time);

function signedIn(db: Db, uid: string | undefined): uid is string {
  return !!uid && db.users.some((u) => u.id === uid);
}

function systemJson({ kind: _kind, ...notice }: Notice) {
  return notice;
}

function publicJson({ kind: _kind, update_time: _update, ...notice }: Notice) {
  return notice;
}

function noticesOf(db: Db, kind: Notice['kind'], uid: string): Notice[] {
  // Public notices are for everyone; system notices for their own user.
  return db.notices.filter((n) => n.kind === kind && (kind === 'public' || n.uid === uid));
}

/** A like or a collection of one of `uid`'s posts, with the giver and the post joined. */
function received(db: Db, marks: ReceivedMark[], uid: string) {
  return marks
    .map((mark) => ({ mark, post: db.posts.find((p) => p.topicId === mark.topicId) }))
    .filter((m): m is { mark: ReceivedMark; post: Post } => m.post?.uid === uid)
    .sort((a, b) => newest(a.mark, b.mark))
    .map(({ mark, post }) => {
      const giver = db.users.find((u) => u.id === mark.uid);
      return {
        mark,
        who: { uid: mark.uid, nickname: giver?.nickname ?? '', head_img: giver?.head_img ?? '' },
        content: post.context,
      };
    });
}

/** The message centre: unread counters, followed users' posts, what others did, notices. */
export function message(api: Api): void {
  api.get('/api/message/getMessage', ({ db, req }) => {
    const uid = param(req, 'uid');
    if (!signedIn(db, uid)) return refuse('请先登录');
    const counts = db.messageCounts.get(uid);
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
  });

  api.get('/api/message/getUserFousDy', ({ db, req }) => {
    const uid = param(req, 'uid');
    if (!signedIn(db, uid)) return refuse('请先登录');
    const followed = db.follows.get(uid) ?? new Set<string>();
    const posts = db.posts
      .filter((p) => followed.has(p.uid))
      .sort(newest)
      .map((p) => postJson(db, p, uid));
    return paged(posts, pageOf(req));
  });

  api.get('/api/message/getUserComment', ({ db, req }) => {
    const uid = param(req, 'uid');
    if (!signedIn(db, uid)) return refuse('请先登录');
    const own = new Set(db.posts.filter((p) => p.uid === uid).map((p) => p.topicId));
    const comments = db.comments
      .filter((c) => own.has(c.topicId) && c.uid !== uid)
      .sort(newest)
      .map((c) => commentJson(db, c, uid));
    return paged(comments, pageOf(req));
  });

  api.get('/api/message/getUserLike', ({ db, req }) => {
    const uid = param(req, 'uid');
    if (!signedIn(db, uid)) return refuse('请先登录');
    const likes = received(db, db.receivedLikes, uid).map(({ mark, who, content }) => ({
      id: mark.id,
      topicId: mark.topicId,
      ...who,
      content,
      create_time: mark.create_time,
    }));
    return paged(likes, pageOf(req));
  });

  api.get('/api/message/getUserCollect', ({ db, req }) => {
    const uid = param(req, 'uid');
    if (!signedIn(db, uid)) return refuse('请先登录');
    const collects = received(db, db.receivedCollects, uid).map(({ mark, who, content }) => ({
      cl_Id: mark.id,
      topicId: mark.topicId,
      ...who,
      content,
      cl_create_time: mark.create_time,
    }));
    return paged(collects, pageOf(req));
  });

  api.get('/api/message/getSystemNotice', ({ db, req }) => {
    const uid = param(req, 'uid');
    if (!signedIn(db, uid)) return refuse('请先登录');
    return paged(noticesOf(db, 'system', uid).sort(newest).map(systemJson), pageOf(req));
  });

  api.get('/api/message/getPublicNotice', ({ db, req }) => {
    const uid = param(req, 'uid');
    if (!signedIn(db, uid)) return refuse('请先登录');
    return paged(noticesOf(db, 'public', uid).sort(newest).map(systemJson), pageOf(req));
  });
}
