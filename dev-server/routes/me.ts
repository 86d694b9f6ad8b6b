import { ok, param, refuse, type Api } from '../api';
import type { Db, User } from '../seed';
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
}
