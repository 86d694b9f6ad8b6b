/*
 * Browser tests that the post page's script is fetched only on opening a post, and that a failed
 * fetch can be retried. Both seed a featured post before launching.
 */
import { expect, featuredPost, test } from './fixtures';

const OPENING = '今天在图书馆三楼';
/**
 * The hexadecimal part varies with the build, so it is matched by pattern.
 */
const DETAILS_CHUNK = /\/KP_HomeDetailsPage-[0-9a-f]+\.js$/;

test.describe('pages loaded on demand', () => {
  test('the post page’s code comes only when a post is opened', async ({ app, page, standIn }) => {
    featuredPost(standIn.db);
    const scripts: string[] = [];
    // Attached before the launch, so scripts from the first load are caught too.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await app.launch({ signedIn: true });
    await expect(page.getByText(OPENING).first()).toBeVisible();
    expect(scripts.some((u) => DETAILS_CHUNK.test(u))).toBe(false);
    await page.getByText(OPENING).first().click();
    await expect(page.getByRole('heading', { name: '正文', exact: true })).toBeVisible();
    expect(scripts.some((u) => DETAILS_CHUNK.test(u))).toBe(true);
  });

  test('a page whose code cannot load says so, and "重试" loads it once it can', async ({
    app,
    page,
    standIn,
  }) => {
    featuredPost(standIn.db);
    let blocked = true;
    // `blocked` is read at each request, so clearing it later lets the retry through.
    await page.route(DETAILS_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
    await app.launch({ signedIn: true });
    await page.getByText(OPENING).first().click();
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    blocked = false;
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('heading', { name: '正文', exact: true })).toBeVisible();
    await expect(page.getByText('哈哈哈哈太真实了 #25')).toBeVisible();
  });
});
