/*
 * Takes two screenshots of one post's page, with comments loading and with none.
 */
import { expect, test } from './fixtures';

test('shots', async ({ app, page, standIn }) => {
  const empty = standIn.db.posts.find((p) => p.topicId === '30')!;
  empty.heat = 1e6;
  // The 2.5-second delay outlasts the 1.2-second wait, so the first picture catches the loading
  // state.
  app.fault({ path: '/api/home/getcomments', delayMs: 2500, times: 1 });
  await app.launch({ signedIn: true });
  await page.getByText(empty.context.slice(0, 6)).first().click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/s-loading.png' });
  await expect(page.getByText('快来发表你的评论吧')).toBeVisible();
  await page.screenshot({ path: '/tmp/s-empty.png' });
});
