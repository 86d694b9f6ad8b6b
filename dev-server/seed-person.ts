import type { Db, User } from './seed-types';

/** How many seeded users follow the demo account: more than one page of the fans list. */
export const SEEDED_FANS = 14;
/** Ids of the users this seed adds start here. */
const FIRST_ID = 300;

const FAN_NAMES = [
  '晨读打卡',
  '操场看日落',
  '奶茶续命',
  '自习室占座王',
  '食堂测评官',
  '社团路人甲',
];
const FAN_SIGNS = ['每天进步一点点', '', '生活需要仪式感', '早睡早起'];

/**
 * Fans of the demo account, added after everything else so no existing user, post or count
 * moves. They follow the demo account and publish nothing; the demo account's fans count
 * grows by as many.
 */
export function seedPerson(db: Db, demoId: string): void {
  const demo = db.users.find((u) => u.id === demoId);
  if (!demo) return;
  for (let i = 0; i < SEEDED_FANS; i++) {
    const id = String(FIRST_ID + i);
    const fan: User = {
      ...demo,
      id,
      phone: `1360000${String(i).padStart(4, '0')}`,
      password: `pass${id}`,
      username: `同学${id}`,
      nickname: `${FAN_NAMES[i % FAN_NAMES.length]}${i + 1}`,
      sex: String((i % 2) + 1),
      sign: FAN_SIGNS[i % FAN_SIGNS.length],
      head_img: `/uploads/avatar/${id}.svg`,
      thumb_url: `/uploads/avatar/${id}.svg?thumb=1`,
      topicCount: 0,
      followCount: 1,
      fous_Count: 0,
    };
    db.users.push(fan);
    db.follows.set(id, new Set([demo.id]));
  }
  demo.fous_Count += SEEDED_FANS;
}
