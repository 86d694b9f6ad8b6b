// Every screen against every way a reply can go wrong: no page error, the failure text the user
// should see (or none), nothing typed lost, and the screen working again once the server is well.
import type { Page } from '@playwright/test';

import { expect, featuredPost, test, type AppDriver } from './fixtures';
import { KNOWN_ACCOUNT, type Db } from '../dev-server/seed';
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
};

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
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
const COMPOSED = '失物招领：图书馆捡到一把伞';
const COMMENT = '我也在三楼自习';
const REPORT = '在评论区造谣';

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
    outcome: {
      http500: NETWORK_LOGIN,
      http404: NETWORK_LOGIN,
      closed: NETWORK_LOGIN,
      malformed: null,
      refused: REFUSAL,
      // The user record cannot be read: nobody was signed in.
      wrongType: NETWORK_LOGIN,
      slow: 'done',
    },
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
    outcome: {
      http500: NETWORK,
      http404: NETWORK,
      closed: NETWORK,
      malformed: NETWORK,
      refused: REFUSAL,
      // "data" no longer the text "200": not published, and never said to be.
      wrongType: NETWORK,
      slow: 'done',
    },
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
    outcome: {
      http500: NETWORK,
      http404: NETWORK,
      closed: NETWORK,
      malformed: NETWORK,
      refused: REFUSAL,
      wrongType: 'done',
      slow: 'done',
    },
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
    outcome: {
      http500: NETWORK_LOGIN,
      http404: NETWORK_LOGIN,
      closed: NETWORK_LOGIN,
      malformed: NETWORK_LOGIN,
      refused: REFUSAL,
      wrongType: 'done',
      slow: 'done',
    },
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
    outcome: {
      // A fresh cached page answers for a failed refresh.
      http500: null,
      http404: null,
      closed: null,
      malformed: '网络错误,请稍后再试',
      refused: null,
      wrongType: 'done',
      slow: 'done',
    },
    async kept(page) {
      await expect(page.getByText(OPENING).first()).toBeVisible();
    },
    async succeeded(page) {
      await expect(page.getByText(OPENING).first()).toBeVisible();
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
          return;
        }
        if (outcome === null) {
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
