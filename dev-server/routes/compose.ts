import { ok, param, refuse, type Api, type RecordedRequest } from '../api';
import type { Db, Picture, Post } from '../seed-types';

/** The server takes at most this many pictures with one post. */
const MAX_PICTURES = 9;

/** Width and height of a PNG or JPEG; undefined for anything else. */
export function imageSize(data: Buffer): { width: number; height: number } | undefined {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // Start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC share the range but do not.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/** The uploaded pictures of a publish request as the post's pictures, or a refusal text. */
function uploadedPictures(
  db: Db,
  files: RecordedRequest['files'],
  topicId: string,
): Picture[] | string {
  const pictures: Picture[] = [];
  for (const file of files) {
    const id = file.url.slice(file.url.lastIndexOf('/') + 1);
    const upload = db.uploads.get(id);
    const size = upload && imageSize(upload.data);
    if (!upload || !size) return '图片格式不支持';
    pictures.push({
      id: String(db.nextId++),
      topicId,
      url: file.url,
      thumb_url: file.url,
      width: String(size.width),
      height: String(size.height),
    });
  }
  return pictures;
}

export function compose(api: Api): void {
  // A new post from the composer: text fields and one "files[]" part per picture.
  api.post('/api/topic/publicTopic', ({ db, req }) => {
    const author = db.users.find((u) => u.id === param(req, 'uid'));
    if (!author) return refuse('请先登录');
    const context = param(req, 'context') ?? '';
    if (!context) return refuse('内容不能为空');
    const circleId = param(req, 'circleId') ?? '1';
    if (!db.circles.some((c) => c.circleId === circleId)) return refuse('圈子不存在');
    const files = req.files.filter((f) => f.field === 'files[]');
    if (files.length > MAX_PICTURES) return refuse(`最多只能上传${MAX_PICTURES}张图片`);

    const topicId = String(Math.max(0, ...db.posts.map((p) => Number(p.topicId))) + 1);
    const pictures = uploadedPictures(db, files, topicId);
    if (typeof pictures === 'string') return refuse(pictures);
    const post: Post = {
      topicId,
      create_time: String(Math.floor(Date.now() / 1000)),
      circleId,
      uid: author.id,
      sectorId: '1',
      title: '',
      context,
      schoolId: param(req, 'schoolId') || author.schoolId,
      pic_images: pictures,
      likeCount: '0',
      forwardCount: '0',
      commentCount: '0',
      forwardId: '',
      isforward: '0',
      likedBy: [],
      collectedBy: [],
      heat: 0,
    };
    db.posts.unshift(post);
    author.topicCount += 1;
    // Published is told by "data" being the text "200", not by "code".
    return ok('200', '发布成功');
  });

  api.get('/api/home/followCircle', ({ db, req }) => {
    const uid = param(req, 'uid');
    const circle = db.circles.find((c) => c.circleId === param(req, 'circleId'));
    if (!uid || !db.users.some((u) => u.id === uid)) return refuse('请先登录');
    if (!circle) return refuse('圈子不存在');
    const type = param(req, 'type');
    if (type === '1' && !circle.followers.includes(uid)) circle.followers.push(uid);
    else if (type === '0') circle.followers = circle.followers.filter((f) => f !== uid);
    else if (type !== '1') return refuse('参数错误');
    return ok(null, type === '1' ? '关注成功' : '取消关注');
  });
}
