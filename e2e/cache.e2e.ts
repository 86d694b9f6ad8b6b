import { expect, test } from './fixtures';

test('the banners stay cached on the device across a reload, for 3 minutes', async ({
  app,
  page,
}) => {
  const start = Date.now();
  const feedRequests = () => app.requests('/api/home/getTopic').length;
  const bannerRequests = () => app.requests('/api/home/getBanner').length;

  await page.clock.setFixedTime(start);
  await app.launch({ signedIn: true });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(bannerRequests).toBe(1);
  await expect.poll(feedRequests).toBeGreaterThan(0);

  // A new load of the app 170 s later: the home tab asks for its feed again (always fresh),
  // while the banners come from the store the first load left behind.
  await page.clock.setFixedTime(start + 170_000);
  let feeds = feedRequests();
  await page.reload();
  await expect.poll(feedRequests).toBeGreaterThan(feeds);
  await page.waitForTimeout(1500);
  expect(bannerRequests()).toBe(1);

  // Past 3 minutes the stored banners are useless and the server is asked again.
  await page.clock.setFixedTime(start + 181_000);
  feeds = feedRequests();
  await page.reload();
  await expect.poll(feedRequests).toBeGreaterThan(feeds);
  await expect.poll(bannerRequests).toBe(2);
});
