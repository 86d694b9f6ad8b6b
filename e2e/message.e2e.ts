/*
 * Checks the "通知" tab: its "消息" page with unread counters and lists, its "动态" page with the feed
 * of followed people, and what both do when signed out or when the account changes. Signed-in
 * tests start the app, most through `openMessages`, then compare what is visible with the requests
 * in the log. Because hidden tabs stay in the document, many lookups go through `shown`, or expect
 * a count of zero where nothing may remain even out of sight. Failures are planted with
 * `app.fault` just before the step that should meet them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { swipeLeft, swipeUp, touchDrag } from './touch';
import { KNOWN_ACCOUNT, SMS_CODE } from '../dev-server/seed';
import { SECOND_ACCOUNT } from '../dev-server/seed-message';

/**
 * Serves both levels: "首页" and "通知" belong to the shell, "消息" and "动态" to the page inside it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** An entry row of the "消息" page, found by its title. */
const entry = (page: Page, title: string): Locator =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

/** The first of the matches a user can see: the other tabs stay built, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/** The badge of an entry row, by the label it carries. */
const badge = (page: Page, title: string) => page.getByLabel(new RegExp(`^${title}未读`));

/**
 * Returns once the inner tabs are visible, not once the counters have arrived; tests that depend
 * on the counters wait for a badge themselves.
 */
async function openMessages(app: AppDriver, page: Page) {
  await app.launch({ signedIn: true });
  await tab(page, '通知').click();
  await expect(tab(page, '消息')).toBeVisible();
}

test.describe('the message tab', () => {
  test('a signed-in start asks for the counters before the tab opens; the tab shows them', async ({
    app,
    page,
  }) => {
    await app.launch({ signedIn: true });
    await expect(tab(page, '首页')).toBeVisible();
    // Any number above zero will do, since the start may ask more than once; the account id is
    // then checked on the first request.
    await expect.poll(() => app.requests('/api/message/getMessage').length).toBeGreaterThan(0);
    expect(app.requests('/api/message/getMessage')[0].query).toEqual({ uid: KNOWN_ACCOUNT.id });

    await tab(page, '通知').click();
    for (const title of ['收藏', '评论', '赞', '系统通知', '公告通知']) {
      await expect(entry(page, title)).toBeVisible();
    }
    await expect(badge(page, '评论')).toHaveText('12');
    await expect(badge(page, '赞')).toHaveText('3');
    await expect(badge(page, '系统通知')).toHaveText('1');
    await expect(badge(page, '公告通知')).toHaveText('2');
    // "0": nothing unread, no badge.
    await expect(badge(page, '收藏')).toHaveCount(0);
    await expect(entry(page, '系统通知')).toContainText('欢迎来到青桐集！发帖前请阅读社区规范。');
    await expect(entry(page, '系统通知')).toContainText('1小时前');
    await expect(entry(page, '公告通知')).toContainText('期末考试周图书馆延长开放至 23:00。');
  });

  test('each entry opens its list with its rows', async ({ app, page }) => {
    await openMessages(app, page);
    // In each tuple: the entry's title, the path its list loads from, a line expected in the list
    // and the name shown with a row.
    const lists: [string, string, string, string][] = [
      ['收藏', '/api/message/getUserCollect', '分享你的文章', '南门煎饼侠'],
      ['评论', '/api/message/getUserComment', '哈哈哈哈太真实了 #25', '南门煎饼侠'],
      ['赞', '/api/message/getUserLike', '赞了你的文章', '夜跑的猫'],
      ['系统通知', '/api/message/getSystemNotice', '你的帖子被评为今日热门。', '系统通知'],
      ['公告通知', '/api/message/getPublicNotice', '校园网将于周六凌晨维护两小时。', '公告通知'],
    ];
    for (const [title, path, line, name] of lists) {
      await entry(page, title).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(shown(page.getByText(line))).toBeVisible();
      await expect(shown(page.getByText(name, { exact: true }))).toBeVisible();
      // Comparing the whole log for the path proves that opening the list sent exactly one
      // request, for page 1.
      expect(app.requests(path).map((r) => r.query)).toEqual([
        { uid: KNOWN_ACCOUNT.id, page: '1' },
      ]);
      await page.getByRole('button', { name: '返回' }).click();
      // Waits for the list to be gone, as the next round taps a row on the page beneath it.
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    }
  });

  test('a sideways swipe switches tabs and reloads the page it lands on', async ({ app, page }) => {
    await openMessages(app, page);
    await expect(badge(page, '评论')).toHaveText('12');
    await swipeLeft(page, { x: 330, y: 600 }, 260);
    await expect(tab(page, '动态')).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page.getByText('发布了新的动态'))).toBeVisible();
    // Read only after the feed is showing, so that requests from the start and the first visit are
    // already in the figure and the return swipe has to add one of its own.
    const before = app.requests('/api/message/getMessage').length;
    // The way back is a drag of 260 pixels to the right, the same distance as the swipe to the
    // left that came before.
    await touchDrag(page, { x: 60, y: 600 }, { x: 320, y: 600 }, { steps: 10, stepMs: 16 });
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => app.requests('/api/message/getMessage').length).toBe(before + 1);
  });

  test('a list whose reply is refused drops its overlay and shows its empty text', async ({
    app,
    page,
  }) => {
    await openMessages(app, page);
    // Here the refusal lies in the `code` of the reply's body, whereas the failing feed below gets
    // an HTTP status of 500. The fault is set after the page has opened and before the list is
    // asked for.
    app.fault({ path: '/api/message/getUserLike', json: { code: 500, msg: '出错了', data: null } });
    await entry(page, '赞').click();
    await expect(page.getByText('暂无消息')).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
  });
});

test.describe('the followed feed', () => {
  test('"动态" loads page 1, and page 2 when scrolled to the end', async ({ app, page }) => {
    await openMessages(app, page);
    await tab(page, '动态').click();
    await expect(page.getByText('发布了新的动态').first()).toBeVisible();
    await expect(shown(page.getByText('图书馆常驻'))).toBeVisible();
    // A function rather than a value, because the log grows while the feed is scrolled and each
    // check must read it again.
    const pages = () => app.requests('/api/message/getUserFousDy').map((r) => r.query.page);
    expect(pages()).toContain('1');
    expect(app.requests('/api/message/getUserFousDy')[0].query.uid).toBe(KNOWN_ACCOUNT.id);
    // Swipes until page 2 has been requested, at most 25 times, with a pause for the scrolling to
    // run on and the request to leave. The check after the loop tells success from running out of
    // swipes.
    for (let i = 0; i < 25 && !pages().includes('2'); i++) {
      await swipeUp(page, { x: 200, y: 700 }, 450);
      await page.waitForTimeout(350);
    }
    expect(pages()).toContain('2');
  });

  test('a failing feed shows the toast and then the empty text', async ({ app, page }) => {
    await openMessages(app, page);
    app.fault({ path: '/api/message/getUserFousDy', status: 500 });
    await tab(page, '动态').click();
    // Looked for before the empty text, because a toast disappears again while the empty text
    // stays.
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible();
    await expect(page.getByText('你还没有关注，赶紧去关注你感兴趣的人吧')).toBeVisible();
  });
});

test('signed out, both tabs offer only the sign-in button, and ask for nothing', async ({
  app,
  page,
}) => {
  await app.launch();
  await page.getByRole('button', { name: '关闭' }).click();
  await tab(page, '通知').click();
  for (const name of ['消息', '动态']) {
    await tab(page, name).click();
    await expect(shown(page.getByText('请点击登录'))).toBeVisible();
    // "评论" stands for the entry rows: with no user, none of them may be visible on either tab.
    await expect(shown(page.getByText('评论', { exact: true }))).toHaveCount(0);
  }
  // The loop ended on "动态", so the "消息" page has to be brought back before its button can be
  // tapped.
  await tab(page, '消息').click();
  // The first of the two buttons is the "消息" page's.
  await shown(page.getByText('请点击登录')).click();
  await expect(page.getByRole('heading', { name: '登录 / 注册' })).toBeVisible();
  expect(app.requests('/api/message/getMessage')).toHaveLength(0);
  expect(app.requests('/api/message/getUserFousDy')).toHaveLength(0);
});

test.describe('switching accounts', () => {
  test('after the first account signs out, the second account sees only its own counters', async ({
    app,
    page,
  }) => {
    await openMessages(app, page);
    await expect(badge(page, '评论')).toHaveText('12');
    // Signing out leaves no user in the store; the app opens signed out.
    await page.evaluate(() => {
      // `Object.keys` returns an array made beforehand, so removing entries during the loop skips
      // none. Keys without the "sp:" prefix are left alone.
      for (const key of Object.keys(localStorage))
        if (key.startsWith('sp:')) localStorage.removeItem(key);
    });
    await page.reload();
    await page.getByPlaceholder('请输入手机号').fill(SECOND_ACCOUNT.phone);
    await page.getByPlaceholder('请输入密码').fill(SECOND_ACCOUNT.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();

    await tab(page, '通知').click();
    await expect(badge(page, '收藏')).toHaveText('5');
    await expect(entry(page, '系统通知')).toContainText('欢迎加入青桐集，完善资料让同学认识你。');
    // The first account had 12 and 3 here, so counters left over from it would show up as badges.
    for (const title of ['评论', '赞']) await expect(badge(page, title)).toHaveCount(0);
    const asked = app.requests('/api/message/getMessage').map((r) => r.query.uid);
    // The log spans the reload and holds the first account's requests too; only the latest must
    // carry the second account's id.
    expect(asked.at(-1)).toBe(SECOND_ACCOUNT.id);
  });

  test('an SMS-code sign-in as another account replaces the counters and the feed at once', async ({
    app,
    page,
  }) => {
    await openMessages(app, page);
    await expect(badge(page, '评论')).toHaveText('12');
    await tab(page, '动态').click();
    await expect(page.getByText('发布了新的动态').first()).toBeVisible();
    // Both pages have now been built with the first account's data, and "消息" is in front when the
    // account changes. Without the visit to "动态", that page would have nothing old to replace.
    await tab(page, '消息').click();

    // The code sign-in fires no event: the pages notice the new user by themselves.
    await page.evaluate(() => {
      // The cast is needed because `__qtj` is not part of the standard `Window` type. `void` drops
      // the result, so `evaluate` returns at once and does not wait for whatever `navigateTo`
      // gives back.
      const qtj = (window as unknown as { __qtj: { navigateTo(name: string): unknown } }).__qtj;
      void qtj.navigateTo('/Login');
    });
    await page.getByText('使用验证码登录').click();
    await page.getByPlaceholder('请输入手机号').last().fill(SECOND_ACCOUNT.phone);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible();
    // Typed through the keyboard without naming a field, so the code page must be open and hold
    // the focus; the heading check before it waits for the page.
    await page.keyboard.type(SMS_CODE);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '请输入验证码' })).toHaveCount(0);

    // No reload and no change of tab comes before this check: the page in front must have fetched
    // the new counters unprompted.
    await expect(badge(page, '收藏')).toHaveText('5');
    await expect(badge(page, '评论')).toHaveCount(0);
    await tab(page, '动态').click();
    await expect(page.getByText('你还没有关注，赶紧去关注你感兴趣的人吧')).toBeVisible();
    // The count includes hidden elements, so not one row of the first account's feed may remain in
    // the document.
    await expect(page.getByText('发布了新的动态')).toHaveCount(0);
  });
});
