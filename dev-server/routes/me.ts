import { ok, param, refuse, type Api, type RecordedRequest, type Reply } from '../api';
import type { Db, User } from '../seed-types';
import { userReply } from './login';

/** Whom the user follows and who follows the user, as the follow map holds them now. */
export function followFigures(db: Db, id: string): { followCount: number; fous_Count: number } {
  let fans = 0;
  for (const followed of db.follows.values()) if (followed.has(id)) fans += 1;
  return { followCount: db.follows.get(id)?.size ?? 0, fous_Count: fans };
}

/** The profile as "/api/me/getUser" sends it; another viewer does not see the phone number. */
function profileReply(db: Db, user: User, viewer: string | undefined) {
  const { phone, ...rest } = userReply(user);
  const own = viewer === undefined || viewer === user.id;
  return {
    ...rest,
    ...(own ? { phone } : {}),
    // The server sends the creation time under both spellings.
    createtime: user.create_time,
    topicCount: db.posts.filter((p) => p.uid === user.id).length,
    ...followFigures(db, user.id),
    relation: viewer && db.follows.get(viewer)?.has(user.id) ? 1 : 0,
  };
}

/** The largest avatar the server takes. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
const AVATAR_TYPES = ['image/png', 'image/jpeg', 'image/webp'];

/** Fields the edit page and the name page may change; anything else sent is ignored. */
const EDITABLE = ['brithday', 'sex', 'adress', 'class', 'username'] as const;

function userOf(db: Db, id: string | undefined): User | undefined {
  return id ? db.users.find((u) => u.id === id) : undefined;
}

/** Changes only the editable fields that the request carries. */
function updateUser(db: Db, req: RecordedRequest): Reply {
  const user = userOf(db, param(req, 'id'));
  if (!user) return refuse('用户不存在');
  const sex = param(req, 'sex');
  if (sex !== undefined && !['0', '1', '2'].includes(sex)) return refuse('性别不正确');
  for (const field of EDITABLE) {
    const value = param(req, field);
    if (value !== undefined) user[field] = value;
  }
  return ok(null, '修改成功');
}

export function me(api: Api): void {
  // The profile tab sends only "fous_user_id"; another user's page adds the viewer as "uid".
  api.get('/api/me/getUser', ({ db, req }) => {
    const user = db.users.find((u) => u.id === param(req, 'fous_user_id'));
    if (!user) return refuse('用户不存在');
    return ok(profileReply(db, user, param(req, 'uid') || undefined));
  });

  api.post('/api/push/saveRegistrationId', ({ db, req }) => {
    const uid = param(req, 'uid');
    if (!param(req, 'registrationId')) return refuse('registrationId不能为空');
    if (!db.users.some((u) => u.id === uid)) return refuse('用户不存在');
    return ok(null, '保存成功');
  });

  // The upload is kept in memory only when it is a picture of a kind the app shows.
  api.post('/api/me/updateHeadImg', ({ db, req }) => {
    const file = req.files.find((f) => f.field === 'file');
    const id = file?.url.slice(file.url.lastIndexOf('/') + 1);
    const upload = id ? db.uploads.get(id) : undefined;
    const user = userOf(db, param(req, 'id'));
    const refusal = !user
      ? '用户不存在'
      : !upload
        ? '请选择图片'
        : upload.data.length > MAX_AVATAR_BYTES
          ? '图片不能超过5M'
          : !AVATAR_TYPES.includes(upload.contentType)
            ? '图片格式不支持'
            : undefined;
    for (const f of req.files) {
      if (refusal || f !== file) db.uploads.delete(f.url.slice(f.url.lastIndexOf('/') + 1));
    }
    if (refusal || !user || !file) return refuse(refusal ?? '请选择图片');
    user.head_img = file.url;
    user.thumb_url = file.url;
    return ok({ head_img: user.head_img, thumb_url: user.thumb_url }, '上传成功');
  });

  api.get('/api/me/updateUser', ({ db, req }) => updateUser(db, req));
  api.post('/api/me/updateUser', ({ db, req }) => updateUser(db, req));

  api.post('/api/me/updateUserNickName', ({ db, req }) => {
    const user = userOf(db, param(req, 'uid'));
    const nickname = param(req, 'nickname') ?? '';
    if (!user) return refuse('用户不存在');
    if (!nickname) return refuse('昵称不能为空');
    user.nickname = nickname;
    return ok(null, '修改成功');
  });

  api.post('/api/me/updateUserSign', ({ db, req }) => {
    const user = userOf(db, param(req, 'uid'));
    const sign = param(req, 'sign') ?? '';
    if (!user) return refuse('用户不存在');
    if ([...sign].length > 50) return refuse('简介不能超过50个字');
    user.sign = sign;
    return ok(null, '修改成功');
  });
}
