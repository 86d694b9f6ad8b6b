/*
 * Answers requests about a single post from the shared `db`, changing it in place, so a comment
 * added here appears in the next list request. Handlers refuse bad input before they write
 * anything. Likes and collections are kept as lists of user ids on the comment or post.
 * commentJson turns a like list into a count and a flag for the reader, while postJson in home.ts
 * reports whether the reader collected a post.
 */
import { ok, paged, pageOf, param, refuse, type Api } from '../api';
import type { Comment, Db } from '../seed-types';

/** A comment as the server lists it for one reader: author joined, the reader's like filled. */
export function commentJson(db: Db, comment: Comment, viewer: string | undefined) {
  const author = db.users.find((u) => u.id === comment.uid);
  const post = db.posts.find((p) => p.topicId === comment.topicId);
  // `likedBy` is held back so the reply carries a count and a flag instead of user ids. The
  // comment's own text stays in `cm_content`; the `content` added below is the text of the post it
  // belongs to.
  const { likedBy, ...fields } = comment;
  return {
    ...fields,
    nickname: author?.nickname ?? '',
    head_img: author?.head_img ?? '',
    content: post?.context ?? '',
    // The like count travels as a text, the reader's like as a number.
    commentlikeNum: String(likedBy.length),
    commentlikeStatus: viewer && likedBy.includes(viewer) ? 1 : 0,
  };
}

/**
 * Times are whole seconds, so two comments can tie; the difference is then 0 and the higher
 * `cm_id` goes first. Both are texts and need Number: "10" would sort below "9" as text.
 */
const newestFirst = (a: Comment, b: Comment) =>
  Number(b.create_time) - Number(a.create_time) || Number(b.cm_id) - Number(a.cm_id);

/** Post details: comments, comment likes, collections, browsing history and reports. */
export function details(api: Api): void {
  api.get('/api/home/getcomments', ({ db, req }) => {
    const topicId = param(req, 'topicId');
    const viewer = param(req, 'uid') || undefined;
    // `filter` returns a new array, so the in-place sort leaves the order of `db.comments` alone.
    const comments = db.comments
      .filter((c) => c.topicId === topicId)
      .sort(newestFirst)
      .map((c) => commentJson(db, c, viewer));
    return paged(comments, pageOf(req));
  });

  api.get('/api/home/getCommentlike', ({ db, req }) => {
    const uid = param(req, 'uid');
    const comment = db.comments.find((c) => c.cm_id === param(req, 'commentId'));
    if (!comment) return refuse('评论不存在');
    if (!uid) return refuse('请先登录');
    // Checking first keeps an id in the list at most once, so repeating a like does not raise the
    // count. A status other than '1' or '0' changes nothing and still succeeds.
    const liked = comment.likedBy.includes(uid);
    if (param(req, 'status') === '1' && !liked) comment.likedBy.push(uid);
    if (param(req, 'status') === '0' && liked)
      comment.likedBy = comment.likedBy.filter((u) => u !== uid);
    return ok(null, '操作成功');
  });

  api.get('/api/home/addcomments', ({ db, req }) => {
    const uid = param(req, 'uid');
    const content = param(req, 'cm_content') ?? '';
    const post = db.posts.find((p) => p.topicId === param(req, 'topicId'));
    if (!uid || !db.users.some((u) => u.id === uid)) return refuse('请先登录');
    if (!post) return refuse('帖子不存在');
    if (!content.trim()) return refuse('评论内容不能为空');
    db.comments.push({
      cm_id: String(db.nextId++),
      cm_content: content,
      topicId: post.topicId,
      create_time: String(Math.floor(Date.now() / 1000)),
      uid,
      commentreplynum: 0,
      likedBy: [],
    });
    // The count is stored as text: "9" becomes 9, then 10, then "10". Without Number, + would join
    // the texts into "91".
    post.commentCount = String(Number(post.commentCount) + 1);
    return ok(null, '评论成功');
  });

  api.get('/api/home/getcollect', ({ db, req }) => {
    const uid = param(req, 'uid');
    const post = db.posts.find((p) => p.topicId === param(req, 'topicId'));
    if (!uid) return refuse('请先登录');
    if (!post) return refuse('帖子不存在');
    const collected = post.collectedBy.includes(uid);
    if (param(req, 'status') === '1' && !collected) post.collectedBy.push(uid);
    if (param(req, 'status') === '0' && collected)
      post.collectedBy = post.collectedBy.filter((u) => u !== uid);
    return ok(null, '操作成功');
  });

  api.get('/api/home/historyRecoed', ({ db, req }) => {
    const uid = param(req, 'uid');
    const topicId = param(req, 'topicId');
    if (!uid || !topicId || !db.posts.some((p) => p.topicId === topicId)) return refuse('记录失败');
    // One entry per post, moved to the end when it is read again.
    const seen = (db.history.get(uid) ?? []).filter((id) => id !== topicId);
    // The latest post read is last: reading 5 with a history of 3, 5, 8 leaves 3, 8, 5.
    db.history.set(uid, [...seen, topicId]);
    return ok(null);
  });

  api.get('/api/report/reportTopic', ({ db, req }) => {
    if (!param(req, 'uid')) return refuse('请先登录');
    if (!db.posts.some((p) => p.topicId === param(req, 'topicId'))) return refuse('帖子不存在');
    if (!param(req, 'content')) return refuse('请输入举报的内容');
    return ok(null, '举报成功');
  });

  api.get('/api/report/reportComment', ({ db, req }) => {
    if (!param(req, 'uid')) return refuse('请先登录');
    if (!db.comments.some((c) => c.cm_id === param(req, 'commentId'))) return refuse('评论不存在');
    return ok(null, '举报成功');
  });
}
