/*
 * Serves the home screen's lists and the actions that change what they show. Requests pick and
 * sort posts, map them through postJson for the reader named by `uid`, and cut out one page last.
 * Follows and likes are written to the shared `db` and read back by postJson on the next request,
 * so the flags need no separate update. Without a `uid` the reader's flags are 0.
 */
import { ok, paged, pageOf, param, refuse, type Api } from '../api';
import type { Circle, Db, Post } from '../seed-types';

/** A post as the server lists it for one reader: author fields joined, reader's states filled. */
export function postJson(db: Db, post: Post, viewer: string | undefined) {
  const author = db.users.find((u) => u.id === post.uid);
  // `heat` and `schoolId` are used for sorting and filtering but not sent. The stored `likeCount`
  // is a starting figure to which the likes in `likedBy` are added: "12" with two ids goes out as
  // "14".
  const { likedBy, collectedBy, heat: _heat, schoolId: _school, ...fields } = post;
  const urls = post.pic_images.map((p) => p.url);
  return {
    ...fields,
    head_img: author?.head_img ?? '',
    nickname: author?.nickname ?? '',
    schoolname: author?.schoolname ?? '',
    // Counts travel as texts, the reader's states as numbers: as the server sends them.
    likeCount: String(likedBy.length + Number(post.likeCount)),
    likeStatus: viewer && likedBy.includes(viewer) ? 1 : 0,
    iscollect: viewer && collectedBy.includes(viewer) ? 1 : 0,
    isfollow: viewer && db.follows.get(viewer)?.has(post.uid) ? 1 : 0,
    bigUrls: urls,
    thumbUrls: post.pic_images.map((p) => p.thumb_url),
  };
}

/** A circle as the strip and the picker list it. */
export function circleJson(db: Db, circle: Circle, viewer: string | undefined) {
  // Both counts are worked out per request, so a follow or a new post made through compose.ts
  // shows at once without a stored total to maintain.
  const { followers, ...fields } = circle;
  return {
    ...fields,
    followcount: String(followers.length),
    topiccount: String(db.posts.filter((p) => p.circleId === circle.circleId).length),
    isfollow: viewer && followers.includes(viewer) ? 1 : 0,
  };
}

/**
 * Posts of the same second compare as 0 and keep their order in `db.posts`, because sort is
 * stable. compose.ts puts a new post at the front, so it still comes first.
 */
const newest = (a: Post, b: Post) => Number(b.create_time) - Number(a.create_time);
const hottest = (a: Post, b: Post) => b.heat - a.heat || newest(a, b);

/** The four home feeds: 0 latest of the reader's school, 1 hot, 2 followed schools, 3 followed circles. */
export function homeFeed(
  db: Db,
  type: string | undefined,
  uid: string | undefined,
  schoolId: string | undefined,
): Post[] {
  switch (type) {
    case '0':
      return db.posts.filter((p) => !schoolId || p.schoolId === schoolId).sort(newest);
    case '1':
      // Copied because sort works in place and would reorder `db.posts` itself; the other feeds
      // sort the new array that `filter` returns.
      return [...db.posts].sort(hottest);
    case '2': {
      // Without a `uid` the set stays empty, and so does the feed, unlike type 0, which shows
      // posts of all schools when no school is given.
      const schools = new Set(
        db.schools.filter((s) => uid && s.followers.includes(uid)).map((s) => s.id),
      );
      return db.posts.filter((p) => schools.has(p.schoolId)).sort(newest);
    }
    case '3': {
      const circles = new Set(
        db.circles.filter((c) => uid && c.followers.includes(uid)).map((c) => c.circleId),
      );
      return db.posts.filter((p) => circles.has(p.circleId)).sort(newest);
    }
    default:
      // An unknown or missing type gives an empty list, which `paged` sends as page 1 of 1.
      return [];
  }
}

/** "1.10.0" is newer than "1.9.3". */
function newer(offered: string, current: string): boolean {
  const a = offered.split('.').map(Number);
  const b = current.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // Parts compare as numbers from the left and the first difference decides: 1.10.0 against
    // 1.9.3 gives 0, then 10 - 9 = 1, so true. A missing or non-numeric part counts as 0, which
    // makes "1.2" equal to "1.2.0".
    const d = (a[i] || 0) - (b[i] || 0);
    if (d) return d > 0;
  }
  return false;
}

export function home(api: Api): void {
  api.get('/api/home/getBanner', ({ db }) => ok(db.banners));

  api.get('/api/home/getCircle', ({ db, req }) => {
    const uid = param(req, 'uid') || undefined;
    return ok(db.circles.map((c) => circleJson(db, c, uid)));
  });

  api.get('/api/home/getTopic', ({ db, req }) => {
    const uid = param(req, 'uid') || undefined;
    const schoolId = param(req, 'schoolId') || undefined;
    const posts = homeFeed(db, param(req, 'type'), uid, schoolId).map((p) => postJson(db, p, uid));
    return paged(posts, pageOf(req));
  });

  api.get('/api/home/getCircleTopicDetails', ({ db, req }) => {
    const circleId = param(req, 'circleId');
    const uid = param(req, 'uid') || undefined;
    // The type numbers differ from those of getTopic: here '0' asks for the hottest posts, there
    // '1' does.
    const posts = db.posts
      .filter((p) => p.circleId === circleId)
      .sort(param(req, 'type') === '0' ? hottest : newest)
      .map((p) => postJson(db, p, uid));
    return paged(posts, pageOf(req));
  });

  api.get('/api/home/focusPeople', ({ db, req }) => {
    const uid = param(req, 'uid');
    const target = param(req, 'fous_user_id');
    if (!uid || !target || !db.users.some((u) => u.id === target))
      return { json: { code: '400', msg: '用户不存在', data: null } };
    const follows = db.follows.get(uid) ?? new Set<string>();
    // Stores the set in case it was just created; otherwise a first follow would be lost. Being a
    // set, it takes a repeated follow without a duplicate.
    db.follows.set(uid, follows);
    if (param(req, 'status') === '1') follows.add(target);
    else follows.delete(target);
    // This endpoint answers with "code" as a text, unlike the rest of the server.
    return { json: { code: '200', msg: '操作成功', data: null } };
  });

  api.get('/api/home/getlike', ({ db, req }) => {
    const uid = param(req, 'uid');
    const post = db.posts.find((p) => p.topicId === param(req, 'topicId'));
    if (!uid || !post) return refuse('帖子不存在');
    const liked = post.likedBy.includes(uid);
    // Only `likedBy` changes. Raising `likeCount` too would count the like twice, since postJson
    // adds the two.
    if (param(req, 'status') === '1' && !liked) post.likedBy.push(uid);
    if (param(req, 'status') === '0' && liked) post.likedBy = post.likedBy.filter((u) => u !== uid);
    return ok(null, '操作成功');
  });

  api.post('/api/version/getversion', ({ db, req }) => {
    const offer = db.version;
    // A request without a version counts as '0'. An equal or later version is answered with code
    // 201 instead of an offer.
    if (!newer(offer.version, param(req, 'version') ?? '0')) return refuse('已是最新版本', 201);
    return ok({
      version: offer.version,
      content: offer.content,
      force: offer.isforce,
      androidurl: offer.url,
      iosurl: offer.url,
    });
  });
}
