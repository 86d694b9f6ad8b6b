/*
 * Serves follows, fans, a user's posts and the browsing history. db.follows maps each follower's
 * id to the set of ids followed: followPerson changes one set, getFollow reads one, and getfans
 * has to search them all for the user. Lists turn ids into users or posts, skip those not found
 * and page last, so skipped rows do not count.
 */
import { ok, paged, pageOf, param, refuse, type Api } from '../api';
import type { Db, Post, User } from '../seed-types';
import { postJson } from './home';

const newest = (a: Post, b: Post) => Number(b.create_time) - Number(a.create_time);

/** One row of the fans or follows list, every member a text: `follower` follows `followed`. */
function relationJson(follower: string, followed: string, shown: User) {
  // User "1" following "4" gives "1-4". `shown` is the other party of the pair: the fan in the
  // fans list, the followed user in the follows list.
  return {
    follow_id: `${follower}-${followed}`,
    fans_id: follower,
    uid: follower,
    fous_user_id: followed,
    nickname: shown.nickname,
    head_img: shown.head_img,
    sign: shown.sign,
  };
}

function userOf(db: Db, id: string | undefined): User | undefined {
  return id ? db.users.find((u) => u.id === id) : undefined;
}

/** Another user's page, own posts, browsing history, fans and follows. */
export function person(api: Api): void {
  // The same follow set as the post card's "/api/home/focusPeople", answering as the rest of the
  // server does, with the number 200.
  api.get('/api/me/followPerson', ({ db, req }) => {
    const uid = param(req, 'uid');
    const target = param(req, 'fous_user_id');
    const status = param(req, 'status');
    if (!userOf(db, uid)) return refuse('请先登录');
    // `uid` is tested again because the lookup above does not narrow its type to a string.
    if (!uid || !target || !userOf(db, target)) return refuse('用户不存在');
    if (uid === target) return refuse('不能关注自己');
    if (status !== '0' && status !== '1') return refuse('参数错误');
    // A first follow has no set yet, so the new one must be stored or the change would be lost.
    // Being a set, it takes a repeated follow or unfollow without effect.
    const follows = db.follows.get(uid) ?? new Set<string>();
    db.follows.set(uid, follows);
    if (status === '1') follows.add(target);
    else follows.delete(target);
    return ok(null, '操作成功');
  });

  api.get('/api/home/getUserTopic', ({ db, req }) => {
    const uid = param(req, 'uid');
    // Without a "uid" nothing matches and the page is empty. The filter also makes the copy that
    // sort may reorder.
    const posts = db.posts
      .filter((p) => uid && p.uid === uid)
      .sort(newest)
      .map((p) => postJson(db, p, undefined));
    return paged(posts, pageOf(req));
  });

  api.get('/api/home/getHistoryRecoed', ({ db, req }) => {
    const uid = param(req, 'uid');
    // Kept newest last; listed newest first.
    const seen = uid ? [...(db.history.get(uid) ?? [])].reverse() : [];
    const posts = seen
      .map((id) => db.posts.find((p) => p.topicId === id))
      .filter((p): p is Post => p !== undefined)
      .map((p) => postJson(db, p, uid));
    return paged(posts, pageOf(req));
  });

  api.get('/api/me/getfans', ({ db, req }) => {
    const uid = param(req, 'uid');
    // Fans come in the order their sets entered the map, not by time of following.
    const rows = [...db.follows.entries()]
      .filter(([follower, followed]) => uid && follower !== uid && followed.has(uid))
      .flatMap(([follower]) => {
        const fan = userOf(db, follower);
        return fan && uid ? [relationJson(follower, uid, fan)] : [];
      });
    return paged(rows, pageOf(req));
  });

  api.get('/api/me/getFollow', ({ db, req }) => {
    const uid = param(req, 'uid');
    const rows = [...(uid ? (db.follows.get(uid) ?? []) : [])].flatMap((followed) => {
      const user = userOf(db, followed);
      return user && uid ? [relationJson(uid, followed, user)] : [];
    });
    return paged(rows, pageOf(req));
  });
}
