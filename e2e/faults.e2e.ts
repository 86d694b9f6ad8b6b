// Every screen against every way a reply can go wrong: no page error, the failure text the user
// should see (or none), nothing typed lost, and the screen working again once the server is well.
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver, featuredPost } from './fixtures';
import { pickBadge } from './school-form';
import { touchDrag } from './touch';
import { homeFeed } from '../dev-server/routes/home';
import { KNOWN_ACCOUNT, makeSeed } from '../dev-server/seed';
import { SEEDED_FANS } from '../dev-server/seed-person';
import type { Db, Post } from '../dev-server/seed-types';
import type { Fault } from '../dev-server/server';

type Kind = 'http500' | 'http404' | 'closed' | 'malformed' | 'wrongType' | 'refused' | 'slow';

const REFUSAL = '服务器开小差了';

/** The faults, in the order each screen meets them; "slow" answers well, only late. */
const FAULTS: { kind: Kind; fault: Omit<Fault, 'path'> }[] = [
  { kind: 'http500', fault: { status: 500 } },
  { kind: 'http404', fault: { status: 404 } },
  { kind: 'closed', fault: { close: true } },
  { kind: 'malformed', fault: { body: '{"code":200,"data":' } },
  { kind: 'refused', fault: { json: { code: 500, msg: REFUSAL, data: null } } },
  { kind: 'wrongType', fault: { wrongType: true } },
  { kind: 'slow', fault: { delayMs: 2500 } },
];

/**
 * What a user sees after a fault: a toast text, null for no toast at all, or 'done' where the
 * reply is still usable and the action goes through.
 */
type Outcome = string | null | 'done';

/** The outcome of each fault: one for the three transport failures, and a slow reply goes through. */
function outcomes(
  transport: Outcome,
  malformed: Outcome,
  refused: Outcome,
  wrongType: Outcome,
): Record<Kind, Outcome> {
  return {
    http500: transport,
    http404: transport,
    closed: transport,
    malformed,
    refused,
    wrongType,
    slow: 'done',
  };
}

type Screen = {
  name: string;
  /** The path whose replies go wrong. */
  path: string;
  open(app: AppDriver, page: Page, db: Db): Promise<void>;
  /** The user's action that sends the request. */
  act(page: Page): Promise<void>;
  outcome: Record<Kind, Outcome>;
  /** What the user typed or saw is still there after a failure. */
  kept(page: Page): Promise<void>;
  /** The action went through. */
  succeeded(page: Page): Promise<void>;
  /** A success closes the screen, so no fault can follow it. */
  closesOnSuccess?: boolean;
  /** Where a failure text shows when it is not a toast (a text in the page's body). */
  failureIn?: (page: Page, text: string) => Promise<void>;
};

const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const OPENING = '今天在图书馆三楼';

async function openPost(app: AppDriver, page: Page, db: Db) {
  featuredPost(db);
  await app.launch({ signedIn: true });
  await page.getByText(OPENING).first().click();
  await expect(heading(page, '正文')).toBeVisible();
}

const NETWORK = '网络错误，请稍后再试';
const NETWORK_LOGIN = '网络错误，请晒后再试';
/** The lists' own wording, with an ASCII comma. */
const LIST_NETWORK = '网络错误,请稍后再试';
const SAVE_NETWORK = '网络问题，请稍后再试!';
const COMPOSED = '失物招领：图书馆捡到一把伞';
const COMMENT = '我也在三楼自习';
const REPORT = '在评论区造谣';

/** The seeded account as the profile tab shows it once the server's copy is stored. */
const PROFILE_TEXTS = ['青桐大学', '2020级', '青桐小助手', '把日子过成诗'];

const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openProfileTab(app: AppDriver, page: Page) {
  await app.launch({ signedIn: true });
  await page.getByRole('tab', { name: '我的' }).click();
  // The reload has stored the server's copy.
  await expect(shownText(page, '2020级')).toBeVisible();
}

/**
 * The nickname and signature pages, opened from their line on the profile tab: a failed save
 * shows nothing and the page stays open with the text; a success shows it on the tab.
 */
function profileLine(
  row: { name: string; path: string; shown: string },
  field: { title: string; label: string; typed: string },
): Screen {
  return {
    ...row,
    closesOnSuccess: true,
    async open(app, page) {
      await openProfileTab(app, page);
      await page.getByRole('button', { name: row.shown, exact: true }).click();
      await expect(heading(page, field.title)).toBeVisible();
      await page.getByLabel(field.label).fill(field.typed);
    },
    act: (page) => page.getByRole('button', { name: '保存' }).click(),
    outcome: outcomes(null, null, null, 'done'),
    async kept(page) {
      await expect(heading(page, field.title)).toBeVisible();
      await expect(page.getByLabel(field.label)).toHaveValue(field.typed);
    },
    async succeeded(page) {
      await expect(toast(page, '保存成功!')).toBeVisible();
      await expect(heading(page, field.title)).toHaveCount(0);
      await expect(page.getByRole('button', { name: field.typed, exact: true })).toBeVisible();
    },
  };
}

async function openEditPage(app: AppDriver, page: Page) {
  await openProfileTab(app, page);
  await page.getByRole('button', { name: '编辑个人资料' }).click();
  await expect(heading(page, '个人资料')).toBeVisible();
}

const editRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}( |$)`) });

/** Launches signed in and opens a route no button of the first screen leads to. */
async function openRoute(app: AppDriver, page: Page, route: string) {
  await app.launch({ signedIn: true });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.evaluate((name) => {
    const qtj = (window as unknown as { __qtj: { navigateTo(name: string): Promise<unknown> } })
      .__qtj;
    void qtj.navigateTo(name);
  }, route);
}

/** A list page the action opens afresh each time: back out of it first. */
async function reopen(page: Page, title: string, open: () => Promise<void>) {
  if (await heading(page, title).isVisible()) {
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(heading(page, title)).toHaveCount(0);
  }
  await open();
}

const messageTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const messageEntry = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
const unread = (page: Page, title: string) => page.getByLabel(new RegExp(`^${title}未读`));

async function openMessages(app: AppDriver, page: Page) {
  await app.launch({ signedIn: true });
  await messageTab(page, '通知').click();
  await expect(unread(page, '评论')).toHaveText('12');
}

/** An author the demo account does not follow, whose card the home feed shows. */
function unfollowedAuthor(db: Db) {
  const followed = db.follows.get('1') ?? new Set<string>();
  const post = homeFeed(db, '1', '1', '1').find((p) => p.uid !== '1' && !followed.has(p.uid));
  const author = db.users.find((u) => u.id === post?.uid);
  if (!author) throw new Error('the seed has no unfollowed author');
  return author;
}

const avatarOf = (page: Page, nickname: string) =>
  page.getByRole('button', { name: `${nickname}的主页` }).first();

async function openAuthorPage(app: AppDriver, page: Page, db: Db) {
  const author = unfollowedAuthor(db);
  await app.launch({ signedIn: true });
  await avatarOf(page, author.nickname).click();
  await expect(page.getByText('0 关注  0 粉丝')).toBeVisible();
}

async function openProfileEntry(page: Page, title: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: new RegExp(`^${title}( |$)`) }).click();
  await expect(heading(page, title)).toBeVisible();
}

async function openSchools(app: AppDriver, page: Page) {
  await app.launch({ signedIn: true });
  await page.getByRole('tab', { name: '大学' }).click();
  await expect(page.getByRole('button', { name: '进入青桐大学' })).toBeVisible();
}

const SEARCH_HINT = '请输入搜索的学校';
const NEW_PASSWORD = 'Qingtong-2027';
const NICKNAME = '桐花';
const SIGN = '周末去爬山';
const USERNAME = '林小桐';
const FEEDBACK = '图书馆座位预约入口找不到';
const SCHOOL = { name: '桐华学院', motto: '弘毅致远', region: '山西省太原市迎泽区' };
const FOLLOW_TOASTS = /关注成功|取消关注/;

/** From the seed every test starts with: the author whose page is visited, a fan of the demo account. */
const SEED = makeSeed();
const AUTHOR = unfollowedAuthor(SEED).nickname;
const FAN = SEED.users.find((u) => SEED.follows.get(u.id)?.has(KNOWN_ACCOUNT.id))?.nickname ?? '';

const SCREENS: Screen[] = [
  {
    name: 'password sign-in',
    closesOnSuccess: true,
    path: '/api/login/login',
    async open(app, page) {
      await app.launch();
      await expect(heading(page, '登录 / 注册')).toBeVisible({ timeout: 8000 });
      await page.getByPlaceholder('请输入手机号').fill(KNOWN_ACCOUNT.phone);
      await page.getByPlaceholder('请输入密码').fill(KNOWN_ACCOUNT.password);
    },
    act: (page) => page.getByRole('button', { name: '登录', exact: true }).click(),
    // Wrong-typed data: the user record cannot be read, so nobody was signed in.
    outcome: outcomes(NETWORK_LOGIN, null, REFUSAL, NETWORK_LOGIN),
    async kept(page) {
      await expect(heading(page, '登录 / 注册')).toBeVisible();
      await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(KNOWN_ACCOUNT.phone);
      await expect(page.getByPlaceholder('请输入密码')).toHaveValue(KNOWN_ACCOUNT.password);
    },
    async succeeded(page) {
      await expect(toast(page, '登录成功')).toBeVisible();
      await expect(heading(page, '登录 / 注册')).toHaveCount(0);
    },
  },
  {
    name: 'composer',
    closesOnSuccess: true,
    path: '/api/topic/publicTopic',
    async open(app, page) {
      await app.launch({ signedIn: true });
      await page.getByRole('button', { name: '写动态' }).click();
      await expect(heading(page, '发贴')).toBeVisible();
      await page.getByPlaceholder('分享你的故事').fill(COMPOSED);
    },
    act: (page) => page.getByRole('button', { name: '发送' }).click(),
    // Wrong-typed data: "data" no longer the text "200", not published and never said to be.
    outcome: outcomes(NETWORK, NETWORK, REFUSAL, NETWORK),
    async kept(page) {
      await expect(heading(page, '发贴')).toBeVisible();
      await expect(page.getByPlaceholder('分享你的故事')).toHaveValue(COMPOSED);
    },
    async succeeded(page) {
      await expect(toast(page, '发布成功')).toBeVisible();
      await expect(heading(page, '发贴')).toHaveCount(0);
    },
  },
  {
    name: 'writing a comment',
    path: '/api/home/addcomments',
    open: openPost,
    async act(page) {
      const field = page.getByLabel('评论内容');
      if (!(await field.isVisible())) await page.getByRole('button', { name: '写评论' }).click();
      await field.fill(COMMENT);
      await page.getByRole('button', { name: '发布' }).click();
    },
    outcome: outcomes(NETWORK, NETWORK, REFUSAL, 'done'),
    async kept(page) {
      // Taken back: no local row, and the text is in the field again.
      await expect(page.getByText('刚刚')).toHaveCount(0);
      await page.getByRole('button', { name: '写评论' }).click();
      await expect(page.getByLabel('评论内容')).toHaveValue(COMMENT);
    },
    async succeeded(page) {
      // The sheet closes on sending; the next step opens it again.
      await expect(page.getByLabel('评论内容')).toBeHidden();
      await expect(page.getByText(COMMENT).first()).toBeVisible();
      await expect(page.getByText('刚刚').first()).toBeVisible();
    },
  },
  {
    name: 'post report',
    closesOnSuccess: true,
    path: '/api/report/reportTopic',
    async open(app, page, db) {
      await openPost(app, page, db);
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('button', { name: '举报', exact: true }).click();
      await expect(heading(page, '举报')).toBeVisible();
      await page.getByRole('radio', { name: '歧视 恶意抹黑' }).click();
      await page.getByLabel('举报描述').fill(REPORT);
    },
    act: (page) => page.getByRole('button', { name: '发送' }).click(),
    outcome: outcomes(NETWORK_LOGIN, NETWORK_LOGIN, REFUSAL, 'done'),
    async kept(page) {
      await expect(heading(page, '举报')).toBeVisible();
      await expect(page.getByLabel('举报描述')).toHaveValue(REPORT);
    },
    async succeeded(page) {
      await expect(toast(page, '举报成功，我们将在24小时之内处理完毕')).toBeVisible();
      await expect(heading(page, '正文')).toBeVisible();
    },
  },
  {
    name: 'home feed refresh',
    path: '/api/home/getTopic',
    async open(app, page, db) {
      featuredPost(db);
      await app.launch({ signedIn: true });
      await expect(page.getByText(OPENING).first()).toBeVisible({ timeout: 8000 });
    },
    // Tapping the selected tab refreshes it.
    act: (page) => page.getByRole('tab', { name: '热榜', exact: true }).click(),
    // Transport failures: a fresh cached page answers for the failed refresh.
    outcome: outcomes(null, LIST_NETWORK, null, 'done'),
    async kept(page) {
      await expect(page.getByText(OPENING).first()).toBeVisible();
    },
    async succeeded(page) {
      await expect(page.getByText(OPENING).first()).toBeVisible();
    },
  },
  {
    name: 'profile tab reload',
    path: '/api/me/getUser',
    open: openProfileTab,
    // A fresh launch reloads the profile.
    async act(page) {
      await page.reload();
      await page.getByRole('tab', { name: '我的' }).click();
    },
    // The reload is silent: the stored user shows whatever the reply.
    outcome: outcomes(null, null, null, null),
    async kept(page) {
      for (const text of PROFILE_TEXTS) await expect(shownText(page, text)).toBeVisible();
    },
    async succeeded(page) {
      for (const text of PROFILE_TEXTS) await expect(shownText(page, text)).toBeVisible();
    },
  },
  {
    name: 'profile edit page',
    closesOnSuccess: true,
    path: '/api/me/updateUser',
    async open(app, page) {
      await openEditPage(app, page);
      await editRow(page, '班级').click();
      await page.getByRole('button', { name: '大三', exact: true }).click();
      await expect(editRow(page, '班级')).toHaveAccessibleName('班级 大三');
    },
    act: (page) => page.getByRole('button', { name: '保存', exact: true }).click(),
    outcome: outcomes(SAVE_NETWORK, SAVE_NETWORK, REFUSAL, 'done'),
    async kept(page) {
      await expect(heading(page, '个人资料')).toBeVisible();
      await expect(editRow(page, '班级')).toHaveAccessibleName('班级 大三');
    },
    async succeeded(page) {
      await expect(toast(page, '保存成功!')).toBeVisible();
      await expect(heading(page, '个人资料')).toHaveCount(0);
    },
  },
  profileLine(
    { name: 'nickname page', path: '/api/me/updateUserNickName', shown: '青桐小助手' },
    {
      title: '修改昵称',
      label: '请输入您的昵称',
      typed: NICKNAME,
    },
  ),
  profileLine(
    { name: 'signature page', path: '/api/me/updateUserSign', shown: '把日子过成诗' },
    {
      title: '编辑简介',
      label: '介绍下自己',
      typed: SIGN,
    },
  ),
  {
    name: 'name page',
    closesOnSuccess: true,
    path: '/api/me/updateUser',
    async open(app, page) {
      await openEditPage(app, page);
      await editRow(page, '姓名').click();
      await expect(heading(page, '修改名字')).toBeVisible();
      await page.getByLabel('请输入您的名字').fill(USERNAME);
    },
    act: (page) => page.getByRole('button', { name: '修改' }).click(),
    outcome: outcomes(NETWORK, NETWORK, REFUSAL, 'done'),
    async kept(page) {
      await expect(heading(page, '修改名字')).toBeVisible();
      await expect(page.getByLabel('请输入您的名字')).toHaveValue(USERNAME);
    },
    async succeeded(page) {
      await expect(heading(page, '修改名字')).toHaveCount(0);
      await expect(editRow(page, '姓名')).toHaveAccessibleName(`姓名 ${USERNAME}`);
    },
  },
  {
    name: 'feedback',
    closesOnSuccess: true,
    path: '/api/report/feedback',
    async open(app, page) {
      await openRoute(app, page, '/feedback');
      await expect(heading(page, '意见反馈')).toBeVisible();
      await page.getByPlaceholder('快说点儿什么吧......').fill(FEEDBACK);
    },
    act: (page) => page.getByRole('button', { name: '发送' }).click(),
    // Only the server's refusal is told; the text stays for another try.
    outcome: outcomes(null, null, REFUSAL, 'done'),
    async kept(page) {
      await expect(heading(page, '意见反馈')).toBeVisible();
      await expect(page.getByPlaceholder('快说点儿什么吧......')).toHaveValue(FEEDBACK);
    },
    async succeeded(page) {
      await expect(toast(page, '提交成功')).toBeVisible();
      await expect(heading(page, '意见反馈')).toHaveCount(0);
    },
  },
  {
    name: 'change password',
    closesOnSuccess: true,
    path: '/api/me/updatePassword',
    async open(app, page, db) {
      await openRoute(app, page, '/settingpage');
      await page.getByRole('button', { name: '修改密码' }).click();
      await expect(heading(page, '修改密码')).toBeVisible();
      await page.getByPlaceholder('请输入手机号').fill(KNOWN_ACCOUNT.phone);
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expect(toast(page, '已发送')).toBeVisible();
      await page.getByPlaceholder('请输入验证码').fill(db.smsCodes.get(KNOWN_ACCOUNT.phone) ?? '');
      const passwords = page.getByPlaceholder('请输入密码');
      await passwords.nth(0).fill(NEW_PASSWORD);
      await passwords.nth(1).fill(NEW_PASSWORD);
      // The code's toast goes first: a success says "已发送" too.
      await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
    },
    act: (page) => page.getByRole('button', { name: '保存' }).click(),
    outcome: outcomes(NETWORK, NETWORK, REFUSAL, 'done'),
    async kept(page) {
      await expect(heading(page, '修改密码')).toBeVisible();
      await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(KNOWN_ACCOUNT.phone);
      await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(/^\d{4}$/);
      const passwords = page.getByPlaceholder('请输入密码');
      await expect(passwords.nth(0)).toHaveValue(NEW_PASSWORD);
      await expect(passwords.nth(1)).toHaveValue(NEW_PASSWORD);
    },
    async succeeded(page) {
      await expect(toast(page, '已发送')).toBeVisible();
      await expect(heading(page, '修改密码')).toHaveCount(0);
      await expect(heading(page, '设置')).toBeVisible();
    },
  },
  {
    name: 'message counters',
    path: '/api/message/getMessage',
    open: openMessages,
    // Selecting "消息" again asks for the counters.
    async act(page) {
      await messageTab(page, '动态').click();
      await expect(messageTab(page, '动态')).toHaveAttribute('aria-selected', 'true');
      await messageTab(page, '消息').click();
    },
    // The counters stay as last shown.
    outcome: outcomes(null, null, null, null),
    async kept(page) {
      await expect(unread(page, '评论')).toHaveText('12');
    },
    async succeeded(page) {
      await expect(unread(page, '评论')).toHaveText('12');
    },
  },
  {
    name: 'received comments',
    path: '/api/message/getUserComment',
    open: openMessages,
    act: (page) => reopen(page, '评论', () => messageEntry(page, '评论').click()),
    // The server's refusal: nothing to show, and no toast.
    outcome: outcomes(NETWORK, NETWORK, null, NETWORK),
    async kept(page) {
      await expect(heading(page, '评论')).toBeVisible();
    },
    async succeeded(page) {
      await expect(
        page.getByText('哈哈哈哈太真实了 #25').filter({ visible: true }).first(),
      ).toBeVisible();
      await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    },
  },
  {
    name: 'followed feed',
    path: '/api/message/getUserFousDy',
    async open(app, page) {
      await openMessages(app, page);
      await messageTab(page, '动态').click();
      await expect(page.getByText('发布了新的动态').first()).toBeVisible();
    },
    // Selecting "动态" again loads it anew.
    async act(page) {
      await messageTab(page, '消息').click();
      await expect(messageTab(page, '消息')).toHaveAttribute('aria-selected', 'true');
      await messageTab(page, '动态').click();
    },
    // A failed request is answered by the fresh reply the first load stored.
    outcome: outcomes(null, NETWORK, null, NETWORK),
    async kept(page) {
      await expect(messageTab(page, '动态')).toHaveAttribute('aria-selected', 'true');
      await expect(
        page.getByText('发布了新的动态').filter({ visible: true }).first(),
      ).toBeVisible();
    },
    async succeeded(page) {
      await expect(
        page.getByText('发布了新的动态').filter({ visible: true }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'another user’s page',
    path: '/api/me/getUser',
    open: openAuthorPage,
    async act(page) {
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page.getByText('基本资料')).toHaveCount(0);
      await avatarOf(page, AUTHOR).click();
    },
    // An unreadable profile leaves the page empty and says nothing.
    outcome: outcomes(null, null, null, null),
    async kept(page) {
      await expect(page.getByText('基本资料')).toBeVisible();
    },
    async succeeded(page) {
      await expect(page.getByText('0 关注  0 粉丝')).toBeVisible();
      await expect(shownText(page, AUTHOR).last()).toBeVisible();
    },
  },
  {
    name: 'following on another user’s page',
    path: '/api/me/followPerson',
    open: (app, page, db) => openAuthorPage(app, page, db),
    act: (page) =>
      page
        .getByRole('button', { name: /\+ 关注|已关注/ })
        .last()
        .click(),
    // Only a transport failure is told; a refusal leaves the pill as it was.
    outcome: outcomes(NETWORK, null, null, 'done'),
    async kept(page) {
      await expect(page.getByRole('button', { name: '+ 关注' }).last()).toBeVisible();
      await expect(page.getByText('0 关注  0 粉丝')).toBeVisible();
    },
    async succeeded(page) {
      await expect(toast(page, FOLLOW_TOASTS)).toBeVisible();
    },
  },
  {
    name: 'ending a follow',
    path: '/api/me/followPerson',
    async open(app, page) {
      await app.launch({ signedIn: true });
      await openProfileEntry(page, '关注');
      await expect(page.getByRole('button', { name: '取消关注' })).toHaveCount(2);
    },
    async act(page) {
      await page.getByRole('button', { name: '取消关注' }).first().click();
      await page.getByRole('button', { name: '确定' }).click();
    },
    outcome: outcomes(NETWORK, '取消关注失败', REFUSAL, 'done'),
    async kept(page) {
      // The row is back.
      await expect(page.getByRole('button', { name: '取消关注' })).toHaveCount(2);
    },
    async succeeded(page) {
      await expect(toast(page, '取消关注成功')).toBeVisible();
    },
  },
  {
    name: 'fans list',
    path: '/api/me/getfans',
    async open(app, page) {
      await app.launch({ signedIn: true });
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    },
    act: (page) => reopen(page, '粉丝', () => openProfileEntry(page, '粉丝')),
    outcome: outcomes(LIST_NETWORK, LIST_NETWORK, null, LIST_NETWORK),
    async kept(page) {
      await expect(heading(page, '粉丝')).toBeVisible();
    },
    async succeeded(page) {
      await expect(shownText(page, FAN).first()).toBeVisible();
      await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    },
  },
  {
    name: 'school tab',
    path: '/api/school/getschool',
    async open(app, page) {
      // The launch loads the list; failing that load leaves nothing cached before the faults.
      app.fault({ path: '/api/school/getschool', status: 500, times: 1 });
      await app.launch({ signedIn: true });
      await expect(page.getByRole('tab', { name: '大学' })).toBeVisible();
      await expect.poll(() => app.requests('/api/school/getschool').length).toBe(1);
      await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
    },
    // A fresh launch asks again: only a usable page is cached.
    async act(page) {
      await page.reload();
      await page.getByRole('tab', { name: '大学' }).click();
    },
    outcome: outcomes(LIST_NETWORK, LIST_NETWORK, null, LIST_NETWORK),
    async kept(page) {
      await expect(page.getByRole('button', { name: '添加学校' })).toBeVisible();
    },
    async succeeded(page) {
      await expect(page.getByRole('button', { name: '进入青桐大学' })).toBeVisible();
    },
  },
  {
    name: 'following a school',
    path: '/api/school/followSchool',
    async open(app, page) {
      await openSchools(app, page);
      await page.getByRole('button', { name: '进入青桐大学' }).click();
      await expect(page.getByText('关注 0  帖子 15')).toBeVisible();
    },
    act: (page) =>
      page
        .getByRole('toolbar')
        .getByRole('button', { name: /\+ 关注|已关注/ })
        .click(),
    outcome: outcomes(NETWORK, null, null, 'done'),
    async kept(page) {
      await expect(page.getByText('关注 0  帖子 15')).toBeVisible();
      await expect(page.getByRole('toolbar').getByRole('button', { name: '+ 关注' })).toBeVisible();
    },
    async succeeded(page) {
      await expect(toast(page, FOLLOW_TOASTS)).toBeVisible();
    },
  },
  {
    name: 'school search',
    path: '/api/school/searchSchool',
    async open(app, page) {
      await openSchools(app, page);
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
    },
    // Each step types the query anew, so each asks again.
    async act(page) {
      await page.getByPlaceholder(SEARCH_HINT).fill('');
      await page.getByPlaceholder(SEARCH_HINT).fill('晋');
    },
    failureIn: (page, text) => expect(page.getByText(text, { exact: true })).toBeVisible(),
    outcome: outcomes('加载数据失败', '加载数据失败', '加载数据失败', '加载数据失败'),
    async kept(page) {
      await expect(page.getByPlaceholder(SEARCH_HINT)).toHaveValue('晋');
    },
    async succeeded(page) {
      await expect(page.getByRole('link', { name: '晋中学院' })).toBeVisible();
    },
  },
  {
    name: 'adding a school',
    closesOnSuccess: true,
    path: '/api/school/addschool',
    async open(app, page) {
      await openSchools(app, page);
      await page.getByRole('button', { name: '添加学校' }).click();
      await expect(heading(page, '添加学校')).toBeVisible();
      await page.getByLabel('请输入学校名称').fill(SCHOOL.name);
      await page.getByLabel('请输入学校校训').fill(SCHOOL.motto);
      await page.getByRole('button', { name: '所在区域' }).click();
      await page.getByRole('button', { name: '山西省' }).click();
      await page.getByRole('button', { name: '太原市' }).click();
      await page.getByRole('button', { name: '迎泽区' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await expect(page.getByText(SCHOOL.region)).toBeVisible();
      await pickBadge(page);
    },
    act: (page) => page.getByText('添加', { exact: true }).click(),
    outcome: outcomes(SAVE_NETWORK, null, REFUSAL, 'done'),
    async kept(page) {
      await expect(heading(page, '添加学校')).toBeVisible();
      await expect(page.getByLabel('请输入学校名称')).toHaveValue(SCHOOL.name);
      await expect(page.getByLabel('请输入学校校训')).toHaveValue(SCHOOL.motto);
      await expect(page.getByText(SCHOOL.region)).toBeVisible();
      await expect(page.getByRole('img', { name: '学校校徽' })).toBeVisible();
    },
    async succeeded(page) {
      await expect(toast(page, '保存成功!')).toBeVisible();
      await expect(heading(page, '添加学校')).toHaveCount(0);
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name} under every fault`, async ({ app, page, standIn }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await screen.open(app, page, standIn.db);

    for (const { kind, fault } of FAULTS) {
      await test.step(kind, async () => {
        const outcome = screen.outcome[kind];
        standIn.addFault({ path: screen.path, ...fault });
        const asked = app.requests(screen.path).length;
        await screen.act(page);
        await expect.poll(() => app.requests(screen.path).length).toBeGreaterThan(asked);
        if (outcome === 'done') {
          await screen.succeeded(page);
          // The success toast goes before the next fault, so that step reads its own.
          if (!screen.closesOnSuccess) {
            await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
          }
          return;
        }
        if (screen.failureIn && outcome !== null) {
          await screen.failureIn(page, outcome);
        } else if (outcome === null) {
          // Give a toast the time it would need to show.
          await page.waitForTimeout(600);
          await expect(page.getByRole('alert')).toHaveCount(0);
        } else {
          await expect(toast(page, outcome)).toBeVisible();
        }
        await expect(page.getByTestId('progress-hud')).toHaveCount(0);
        await screen.kept(page);
        standIn.clearFaults();
        // The toast goes before the next fault, so each step reads its own.
        await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
        expect(errors).toEqual([]);
      });
      standIn.clearFaults();
      if (screen.outcome[kind] === 'done' && screen.closesOnSuccess) break;
    }
    expect(errors).toEqual([]);
  });
}

/** The refresh wrapper's failed state, held where the rows would be. */
const FAILED = 'Refresh failed';

/** The first words of a post, as its card shows them (the special text is drawn differently). */
const openingOf = (post: Post) => post.context.replace(/\[[^\]]*\]|#[^#]*#/g, '').slice(0, 8);
const newest = (a: Post, b: Post) => Number(b.create_time) - Number(a.create_time);

/**
 * A page whose first load fails: it must not pass the failure off as "nothing here", and a real
 * pull-down on it, once the server is well, must bring everything that failed.
 */
type Recovery = {
  name: string;
  /** The paths that fail while the page opens. */
  paths: string[];
  kind: Kind;
  /** Opens the page; `fail` is called once the launch is over and before the page asks. */
  open(app: AppDriver, page: Page, fail: () => void): Promise<void>;
  /** What the page would say were the answer really empty. */
  emptyText: string;
  /** Where a downward drag starts on the page's list. */
  pullFrom: { x: number; y: number };
  /** The page as the server's answers make it. */
  recovered(page: Page, db: Db): Promise<void>;
};

/** A list page of the profile tab, opened once the launch is over. */
function profileList(
  title: string,
  path: string,
  kind: Kind,
  emptyText: string,
  recovered: Recovery['recovered'],
): Recovery {
  return {
    name: title,
    paths: [path],
    kind,
    async open(app, page, fail) {
      await app.launch({ signedIn: true });
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
      fail();
      await openProfileEntry(page, title);
    },
    emptyText,
    pullFrom: { x: 200, y: 300 },
    recovered,
  };
}

const RECOVERIES: Recovery[] = [
  profileList(
    '粉丝',
    '/api/me/getfans',
    'http500',
    '还没有粉丝，赶紧分享新鲜事吧',
    async (page, db) => {
      const fans = db.users.filter((u) => db.follows.get(u.id)?.has(KNOWN_ACCOUNT.id));
      expect(fans).toHaveLength(SEEDED_FANS);
      await expect(shownText(page, fans[0].nickname)).toBeVisible();
    },
  ),
  profileList('关注', '/api/me/getFollow', 'closed', '还没有关注，赶紧关注你敢兴趣的人吧', (page) =>
    expect(page.getByRole('button', { name: '取消关注' })).toHaveCount(2),
  ),
  profileList(
    '创作中心',
    '/api/home/getUserTopic',
    'refused',
    '您还没有发布内容,赶快发布您创作吧',
    async (page, db) => {
      const own = db.posts.filter((p) => p.uid === KNOWN_ACCOUNT.id).sort(newest);
      await expect(page.getByText(openingOf(own[0])).last()).toBeVisible();
    },
  ),
  {
    name: 'a school’s page',
    paths: ['/api/school/getSchoolDetails', '/api/school/getSchoolTopicDetails'],
    kind: 'malformed',
    async open(app, page, fail) {
      await openSchools(app, page);
      fail();
      await page.getByRole('button', { name: '进入青桐大学' }).click();
      await expect(page.getByRole('toolbar', { name: '青桐大学' })).toBeAttached();
      // The details failed: whether the user follows the school is not known.
      await expect(page.getByRole('toolbar').getByRole('button')).toHaveCount(0);
    },
    emptyText: '还没有帖子，赶快来抢占沙发吧',
    pullFrom: { x: 200, y: 450 },
    async recovered(page, db) {
      await expect(page.getByText('关注 0  帖子 15')).toBeVisible();
      await expect(page.getByRole('toolbar').getByRole('button', { name: '+ 关注' })).toBeVisible();
      const school = db.schools.find((s) => s.name === '青桐大学');
      const hottest = db.posts
        .filter((p) => p.schoolId === school?.id)
        .sort((a, b) => b.heat - a.heat || newest(a, b))[0];
      await expect(page.getByText(openingOf(hottest)).last()).toBeVisible();
    },
  },
  {
    name: 'another user’s page',
    paths: ['/api/me/getUser', '/api/home/getUserTopic'],
    kind: 'wrongType',
    async open(app, page, fail) {
      await app.launch({ signedIn: true });
      // The profile tab's own reload asks for the signed-in user first.
      await expect.poll(() => app.requests('/api/me/getUser').length).toBe(1);
      fail();
      await avatarOf(page, AUTHOR).click();
      await expect(page.getByText('基本资料')).toBeVisible();
      await expect(page.getByText(' 关注   粉丝')).toBeVisible();
      await page.getByRole('tab', { name: '帖子' }).click();
    },
    emptyText: '他还没有发布内容',
    pullFrom: { x: 200, y: 450 },
    async recovered(page, db) {
      await expect(page.getByText('0 关注  0 粉丝')).toBeVisible();
      await expect(shownText(page, AUTHOR).last()).toBeVisible();
      const author = db.users.find((u) => u.nickname === AUTHOR);
      const posts = db.posts.filter((p) => p.uid === author?.id).sort(newest);
      await expect(page.getByText(openingOf(posts[0])).last()).toBeVisible();
    },
  },
];

for (const cell of RECOVERIES) {
  test(`${cell.name}: a failed first load says so, and a pull-down loads it again`, async ({
    app,
    page,
    standIn,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const fault = FAULTS.find((f) => f.kind === cell.kind)?.fault ?? {};
    await cell.open(app, page, () => {
      for (const path of cell.paths) standIn.addFault({ path, ...fault });
    });

    await expect(shownText(page, FAILED)).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    // The failure's toast, if any, goes by; the page's own word for it stays.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
    await expect(shownText(page, FAILED)).toBeVisible();
    await expect(page.getByText(cell.emptyText)).toHaveCount(0);

    standIn.clearFaults();
    const asked = cell.paths.map((path) => app.requests(path).length);
    const { x, y } = cell.pullFrom;
    await touchDrag(page, { x, y }, { x, y: y + 220 }, { steps: 16, stepMs: 20 });
    await expect
      .poll(() => cell.paths.every((path, i) => app.requests(path).length > asked[i]))
      .toBe(true);

    await cell.recovered(page, standIn.db);
    await expect(shownText(page, FAILED)).toHaveCount(0);
    await expect(page.getByText(cell.emptyText)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
