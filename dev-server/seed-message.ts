// Message centre data: unread counters per user, likes and collections received, a second
// account with counters of its own. Appended after the base seed, so no existing figure moves.
import type { Db, MessageCounts, MessageTables, ReceivedMark, User } from './seed-types';

/** A second account with counters of its own, for switching accounts. */
export const SECOND_ACCOUNT = { phone: '13600136000', password: 'yinxing200', id: '200' };

/** The counters the known account (user "1") and the second account start with. */
export const SEEDED_COUNTS: Record<string, Omit<MessageCounts, 'id'>> = {
  '1': { likenum: '3', collectnum: '0', systemnum: '1', commentnum: '12', publiccount: '2' },
  [SECOND_ACCOUNT.id]: {
    likenum: '0',
    collectnum: '5',
    systemnum: '1',
    commentnum: '0',
    publiccount: '2',
  },
};

export function seedMessages(base: Omit<Db, keyof MessageTables>): Db {
  const now = Math.floor(Date.now() / 1000);
  const second: User = {
    id: SECOND_ACCOUNT.id,
    phone: SECOND_ACCOUNT.phone,
    password: SECOND_ACCOUNT.password,
    username: '周银杏',
    nickname: '银杏道上的风',
    sex: '2',
    age: '20',
    sign: '慢慢来',
    brithday: '2005-10-01',
    schoolname: '江南理工学院',
    schoolId: '2',
    adress: '江苏省 南京市',
    class: '2024级',
    head_img: `/uploads/avatar/${SECOND_ACCOUNT.id}.svg`,
    thumb_url: `/uploads/avatar/${SECOND_ACCOUNT.id}.svg?thumb=1`,
    create_time: String(now - 86400 * 30),
    topicCount: 0,
    fous_Count: 0,
    followCount: 0,
  };
  base.users.push(second);

  // Ids after the base seed's four notices.
  base.notices.push({
    id: '5',
    kind: 'system',
    content: '欢迎加入青桐集，完善资料让同学认识你。',
    isreading: '0',
    uid: SECOND_ACCOUNT.id,
    create_time: String(now - 600),
    update_time: String(now - 600),
  });

  const messageCounts = new Map(
    Object.entries(SEEDED_COUNTS).map(([uid, counts], i) => [
      uid,
      { id: String(i + 1), ...counts },
    ]),
  );

  // What others did to the known account's posts, newest first: the three newest of them.
  const own = base.posts.filter((p) => p.uid === '1').slice(0, 3);
  const others = base.users.filter((u) => u.id !== '1' && u.id !== SECOND_ACCOUNT.id);
  const marks = (count: number, step: number): ReceivedMark[] =>
    Array.from({ length: count }, (_, k) => ({
      id: String(k + 1),
      topicId: own[k % own.length].topicId,
      uid: others[k % others.length].id,
      create_time: String(now - step * (k + 1)),
    }));

  return {
    ...base,
    messageCounts,
    receivedLikes: own.length ? marks(4, 1800) : [],
    receivedCollects: own.length ? marks(3, 7200) : [],
  };
}
