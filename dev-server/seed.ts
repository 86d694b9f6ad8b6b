// Seeded sample data: deterministic, so tests can name what they expect to see.
import { seedMessages } from './seed-message';
import { seedPerson } from './seed-person';
import { seedSchools } from './seed-school';
import type {
  Banner,
  Circle,
  Comment,
  Db,
  Notice,
  Picture,
  Post,
  School,
  User,
} from './seed-types';

/** The seeded account that tests and demos sign in with. */
export const KNOWN_ACCOUNT = { phone: '13800138000', password: 'qingtong123', id: '1' };
/** A number the server has never seen: it goes through the new-user pages. */
export const NEW_PHONE = '13900139000';
/** Every SMS code the stand-in sends. */
export const SMS_CODE = '1234';

/** Now, in Unix seconds, pinned so relative times in a run stay steady. */
const NOW = Math.floor(Date.now() / 1000);

/**
 * Returns a generator whose state lives in the closure, so one seed gives one fixed sequence of
 * numbers from 0 up to but not including 1. The "| 0" keeps the state a 32-bit integer, and ">>>
 * 0" makes the result unsigned before it is divided by 2^32.
 */
function mulberry32(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One user is made per entry, and the id is the position plus one. TEXTS mentions "夜跑的猫" as user
 * 4, so moving the entries breaks that mention.
 */
const NICKNAMES = [
  '青桐小助手',
  '图书馆常驻',
  '南门煎饼侠',
  '夜跑的猫',
  '考研上岸中',
  '二食堂干饭人',
  '吉他社阿哲',
  '数学系小林',
];
/**
 * Read by the user's index without wrapping round, so it needs at least as many entries as
 * NICKNAMES. The empty one covers a user without a signature.
 */
const SIGNS = [
  '把日子过成诗',
  '今天也要早睡',
  '好好吃饭',
  '一起自习吗',
  '',
  '热爱生活',
  '在路上',
  '保持好奇',
];
/**
 * Each entry is id, name, motto and provincial id. Users take schools in turn, so with eight users
 * and six schools the seventh user is back at school 1.
 */
const SCHOOLS: [string, string, string, string][] = [
  ['1', '青桐大学', '厚德博学，求是创新', '110000'],
  ['2', '江南理工学院', '明德笃行', '320000'],
  ['3', '西岭师范大学', '学为人师，行为世范', '510000'],
  ['4', '东海海洋大学', '海纳百川', '310000'],
  ['5', '北辰医科大学', '大医精诚', '120000'],
  ['6', '南山艺术学院', '美在生活', '440000'],
];
// Ids follow the order here; the post card names circles 1 to 4 by these ids.
const CIRCLES: [string, string][] = [
  ['表白圈', '勇敢说出你的喜欢'],
  ['卖舍友', '舍友那么好，不卖可惜了'],
  ['失物圈', '丢了东西？捡到东西？来这里'],
  ['树洞圈', '说给树洞听，不必署名'],
  ['学习圈', '考研、考证、期末互助'],
];

/**
 * As long as PICTURE_COUNTS, so a given text meets the same picture count in each round of ten:
 * the empty text at index 8 comes with one picture.
 */
const TEXTS = [
  '今天在图书馆三楼看到一个穿白衬衫的男生，一直在看《百年孤独》，想认识一下[/128522]',
  '#失物圈# 在二食堂捡到一张校园卡，姓名李同学，请到南门保安室领取。',
  '有没有人周末一起去爬山？[/9968][/127956]',
  '[@夜跑的猫:4] 昨晚操场上跑第一的是你吧，太快了！',
  '#表白圈:1# 给三号楼那个总帮我占座的同学说声谢谢，你真好。',
  '期末周倒计时，大家都复习得怎么样了？#学习圈# 求高数笔记[/128557]',
  '宿舍楼下的猫又胖了，谁在偷偷喂它[/128049]',
  '吉他社招新啦！不会弹也没关系，我们从零教起。时间：周三晚七点，地点：学生活动中心 201。',
  '',
  '秋天的银杏大道真的太美了，随手一拍都是壁纸。',
];

const LONG_TEXT =
  '说一个关于宿舍的故事吧。大一刚来的时候，我们四个人谁也不认识谁，第一个晚上大家都很拘谨，' +
  '直到半夜有人的肚子叫了一声，全宿舍一起笑出声。后来我们一起熬夜复习、一起翘掉无聊的选修、' +
  '一起在操场上看流星雨，也一起为了谁洗碗吵过架。现在快毕业了，突然很舍不得。' +
  '如果你也有这样一群人，请好好珍惜他们，因为离开校园以后，很难再有人陪你在凌晨三点吃泡面、' +
  '听你讲那些没头没尾的梦了。[/128546] #树洞圈#';

function picture(id: number, topicId: string, w: number, h: number): Picture {
  return {
    id: String(id),
    topicId,
    url: `/uploads/pic/${id}.png`,
    thumb_url: `/uploads/pic/${id}.png?thumb=1`,
    width: String(w),
    height: String(h),
  };
}

/** How many pictures the i-th post carries: covers none, one, four, nine and the rest. */
const PICTURE_COUNTS = [0, 1, 4, 9, 2, 3, 0, 6, 1, 0];

/**
 * The default is worked out at each call, also when undefined is passed in. A setting that is not
 * a number becomes NaN, the loop below does not run, and the seed has no posts.
 */
export function makeSeed(postCount = Number(process.env.QTJ_SEED_POSTS ?? 60)): Db {
  // Each post draws four numbers in the order its fields are written. One more draw, or a changed
  // order, shifts the values of all the posts after it.
  const rand = mulberry32(20261221);
  const users: User[] = NICKNAMES.map((nickname, i) => {
    const id = String(i + 1);
    const school = SCHOOLS[i % SCHOOLS.length];
    return {
      id,
      phone: i === 0 ? KNOWN_ACCOUNT.phone : `1370000000${i}`,
      password: i === 0 ? KNOWN_ACCOUNT.password : `pass${id}`,
      username: i === 0 ? '林青桐' : `同学${id}`,
      nickname,
      sex: String(i % 3),
      age: String(18 + (i % 5)),
      sign: SIGNS[i],
      brithday: `200${i % 6}-0${(i % 9) + 1}-1${i % 9}`,
      schoolname: school[1],
      schoolId: school[0],
      adress: '北京市 海淀区',
      class: `202${i % 5}级`,
      head_img: `/uploads/avatar/${id}.svg`,
      thumb_url: `/uploads/avatar/${id}.svg?thumb=1`,
      create_time: String(NOW - 86400 * 200),
      topicCount: 0,
      fous_Count: 0,
      followCount: 0,
    };
  });

  // Followers are spread by position: the first circle gets users 1, 4 and 7, the second gets 3
  // and 6.
  const circles: Circle[] = CIRCLES.map(([title, introduce], i) => ({
    circleId: String(i + 1),
    number: String(1000 + i),
    title,
    introduce,
    cover_image: `/uploads/circle/${i + 1}.svg`,
    create_at: String(NOW - 86400 * 400),
    followers: users.filter((_, u) => (u + i) % 3 === 0).map((u) => u.id),
  }));

  const schools: School[] = SCHOOLS.map(([id, name, motto, provincialId]) => ({
    id,
    name,
    motto,
    provincialId,
    cityId: String(Number(provincialId) + 100),
    badge: `/uploads/badge/${id}.svg`,
    followers: [],
  }));

  let picId = 1;
  const posts: Post[] = [];
  for (let i = 0; i < postCount; i++) {
    // Ids count down while the posts get older: with 60 posts, index 0 is topic 60 and index 59 is
    // topic 1. Posts lie five hours apart and the random shift stays under 50 minutes, so the
    // array is strictly newest first.
    const topicId = String(postCount - i);
    const author = users[i % users.length];
    const count = PICTURE_COUNTS[i % PICTURE_COUNTS.length];
    // The id argument is evaluated first, so the height is worked out from the counter after its
    // increment. Picture 1 sees 2 and gets 600 + 2 * 200 = 1000; heights are 600, 800 or 1000.
    const pics = Array.from({ length: count }, () =>
      picture(picId++, topicId, 800, 600 + (picId % 3) * 200),
    );
    // Posts go to the four named circles; the fifth stays a circle without posts of its own.
    const circle = circles[i % 4];
    // Index 5 carries the long text, which with 60 posts is topic 55. An empty text is replaced by
    // two emoji codes when the post is built.
    const text = i === 5 ? LONG_TEXT : TEXTS[i % TEXTS.length];
    const post: Post = {
      topicId,
      create_time: String(NOW - i * 3600 * 5 - Math.floor(rand() * 3000)),
      circleId: circle.circleId,
      uid: author.id,
      sectorId: '1',
      title: '',
      context: text || '[/128525][/128525]',
      schoolId: author.schoolId,
      pic_images: pics,
      likeCount: String(Math.floor(rand() * 40)),
      forwardCount: String(Math.floor(rand() * 5)),
      commentCount: '0',
      forwardId: '',
      isforward: '0',
      likedBy: [],
      collectedBy: [],
      heat: Math.floor(rand() * 1000),
    };
    posts.push(post);
  }
  // Some posts forward an earlier one, pictures and all.
  for (const i of [2, 12, 22]) {
    // A small postCount leaves these indexes undefined, and the check below skips them. Index 2
    // has four pictures itself, so the search passes over it and finds index 3, with nine.
    const post = posts[i];
    const original = posts.find((p) => p.pic_images.length >= 2 && p !== post);
    if (!post || !original) continue;
    const author = users.find((u) => u.id === original.uid);
    Object.assign(post, {
      isforward: '1',
      forwardId: original.topicId,
      zftopicId: original.topicId,
      zfContent: original.context,
      zfNickName: author?.nickname ?? '',
      zfUserId: original.uid,
      zfPicurl: original.pic_images,
      context: '转发一下，说得太对了[/128077]',
    });
  }

  const comments: Comment[] = [];
  const COMMENT_TEXTS = [
    '哈哈哈哈太真实了',
    '同感！',
    '求联系方式',
    '已转给舍友',
    '楼主好人',
    '我也遇到过',
    '顶一下',
    '路过支持',
  ];
  let cmId = 1;
  for (const post of posts.slice(0, 20)) {
    // A topic id divisible by 4 gets 25 comments, enough for several pages; the others get the
    // remainder by 3. Topic 60 has 25, topic 59 has 2 and topic 57 has none. The long lists number
    // their texts, so a test can look for "#25".
    const n = Number(post.topicId) % 4 === 0 ? 25 : Number(post.topicId) % 3;
    for (let k = 0; k < n; k++) {
      comments.push({
        cm_id: String(cmId++),
        cm_content: `${COMMENT_TEXTS[k % COMMENT_TEXTS.length]}${n > 10 ? ` #${k + 1}` : ''}`,
        topicId: post.topicId,
        create_time: String(Number(post.create_time) + 60 * (k + 1)),
        uid: users[(k + 2) % users.length].id,
        commentreplynum: 0,
        likedBy: k % 5 === 0 ? [users[1].id] : [],
      });
    }
    // Replaces the "0" set at creation. Posts after the first twenty keep that "0", which matches
    // their having no comments.
    post.commentCount = String(n);
  }

  // Counted from the finished posts, so the number agrees with the list. Sixty posts over eight
  // users give users 1 to 4 eight posts each and the others seven.
  for (const user of users) user.topicCount = posts.filter((p) => p.uid === user.id).length;

  const banners: Banner[] = [1, 2, 3].map((i) => ({
    images_url: `/uploads/banner/${i}.svg`,
    datetime: String(NOW - i * 86400),
    id: String(i),
    provincialId: '110000',
    schoolId: '1',
  }));

  const notices: Notice[] = [
    {
      id: '1',
      kind: 'system',
      content: '欢迎来到青桐集！发帖前请阅读社区规范。',
      isreading: '0',
      uid: '1',
      create_time: String(NOW - 3600),
      update_time: String(NOW - 3600),
    },
    {
      id: '2',
      kind: 'system',
      content: '你的帖子被评为今日热门。',
      isreading: '1',
      uid: '1',
      create_time: String(NOW - 86400 * 3),
      update_time: String(NOW - 86400 * 3),
    },
    {
      id: '3',
      kind: 'public',
      content: '期末考试周图书馆延长开放至 23:00。',
      isreading: '0',
      uid: '0',
      create_time: String(NOW - 7200),
      update_time: String(NOW - 7200),
    },
    {
      id: '4',
      kind: 'public',
      content: '校园网将于周六凌晨维护两小时。',
      isreading: '1',
      uid: '0',
      create_time: String(NOW - 86400 * 8),
      update_time: String(NOW - 86400 * 8),
    },
  ];

  // User 1 follows users 2 and 3. The two counts on each user are derived from this map below, so
  // a follow added here needs no second edit.
  const follows = new Map<string, Set<string>>([['1', new Set(['2', '3'])]]);
  for (const user of users) {
    // "followCount" is whom the user follows, "fous_Count" the user's fans.
    user.followCount = follows.get(user.id)?.size ?? 0;
    user.fous_Count = [...follows.values()].filter((s) => s.has(user.id)).length;
  }

  // This literal lacks the message tables that Db also requires; the db that comes back from this
  // call has them.
  const db = seedMessages({
    users,
    posts,
    circles,
    schools,
    banners,
    comments,
    notices,
    follows,
    uploads: new Map(),
    history: new Map(),
    smsCodes: new Map(),
    // Same as the app's own version: no upgrade is offered until a test changes it.
    version: { version: '1.0.0', content: '', url: '', isforce: '0' },
    nextId: 10_000,
    feedback: [],
  });
  // The return values of these two calls are not used: they get the db itself to work on, so it
  // must be complete by now.
  seedPerson(db, KNOWN_ACCOUNT.id);
  seedSchools(db);
  return db;
}
