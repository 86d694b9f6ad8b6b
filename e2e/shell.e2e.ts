/*
 * Checks the app's frame apart from its features: the splash and what follows it signed in or out,
 * the tab bar, and the page for unknown routes. The start-up tests also read the recorded
 * requests, since a shell built twice or an extra network probe would not show on screen.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('signed out: splash, then the shell with the sign-in page over it', async ({
    app,
    page,
  }) => {
    await app.launch();
    await expect(page.getByRole('img', { name: '青桐集' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '登录 / 注册' })).toBeVisible({ timeout: 5000 });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '登录 / 注册' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('signed in: the shell alone, its feed asked for once', async ({ app, page }) => {
    await app.launch({ signedIn: true });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await expect(page.getByRole('img', { name: '青桐集' })).toHaveCount(0);
    await expect(page.getByTestId('home-post-card').first()).toBeVisible();
    // A check for something absent passes at once, so time is given first for a late sign-in page
    // or a second feed request to turn up.
    await page.waitForTimeout(800);
    await expect(page.getByRole('heading', { name: '登录 / 注册' })).toHaveCount(0);
    // The shell built while the splash showed is the one shown, not built a second time.
    expect(app.requests('/api/home/getTopic')).toHaveLength(1);
  });

  test('the network check sends no HEAD requests to the server', async ({ app, page, standIn }) => {
    await app.launch({ signedIn: true });
    await expect(page.getByTestId('home-post-card').first()).toBeVisible({ timeout: 5000 });
    // The version check is the launch's first request that asks for the network state.
    await expect.poll(() => app.requests('/api/version/getversion').length).toBe(1);
    // Waits a little past the version request, so that a probe sent around it would be in the log
    // by now.
    await page.waitForTimeout(500);
    // The only request for the root path is the GET that loads the page; a HEAD probe there would
    // add a second entry.
    expect(app.requests('/').map((r) => r.method)).toEqual(['GET']);
    expect(standIn.requests.filter((r) => r.method === 'HEAD')).toEqual([]);
  });
});

test('the tab bar switches pages and marks the current tab', async ({ app, page }) => {
  await app.launch({ signedIn: true });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false');
  await page.getByRole('tab', { name: '大学' }).click();
  await expect(page.getByRole('tab', { name: '大学' })).toHaveAttribute('aria-selected', 'true');
});

test('an unknown route opens 页面不存在 and back closes it', async ({ app, page }) => {
  await app.launch({ signedIn: true });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.evaluate(() => {
    const hooks = (window as unknown as { __qtj: { navigateTo(name: string): Promise<unknown> } })
      .__qtj;
    // The navigation is started but not awaited; the heading check below does the waiting.
    void hooks.navigateTo('/no-such-page');
  });
  await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '页面不存在' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
