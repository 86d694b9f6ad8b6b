/*
 * Drives the post details page in a browser: liking, collecting, commenting, paging, reporting,
 * blocking and the signed-out limits. Each test takes the featured post from the server's db,
 * opens it through openPost and then acts as a user would. Results are checked on two sides, by
 * what the page shows and by the queries the server logged. The expected texts and counts come
 * from the seed, so a change to its first text or its comment lists shows up here.
 */
import type { Page } from '@playwright/test';

import { expect, featuredPost, test, type AppDriver } from './fixtures';
import { swipeUp } from './touch';
import type { Post } from '../dev-server/seed-types';

/** What the post's card shows as its like count. */
const likesOf = (post: Post) => Number(post.likeCount) + post.likedBy.length;

/**
 * The start of the first seeded text. It stops before the emoji code, which is not to be searched
 * for as plain text.
 */
const OPENING = '今天在图书馆三楼';
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Launches the app, opens the post from the feed and returns when its details and comments are on
 * screen. The post must have the 25 numbered comments, since the last step waits for "#25".
 */
async function openPost(app: AppDriver, page: Page, post: Post, signedIn = true) {
  // The card is found by this text, so a post with another opening would lead to the wrong page;
  // this fails early instead.
  expect(post.context.startsWith(OPENING)).toBe(true);
  await app.launch({ signedIn });
  if (!signedIn) {
    // Signed out, the sign-in page opens over the tabs at launch.
    await page.getByRole('button', { name: '关闭' }).first().click();
  }
  // The seed repeats its texts every ten posts, so several cards can match, and the first is
  // taken.
  await page.getByText(OPENING).first().click();
  await expect(heading(page, '正文')).toBeVisible();
  await expect(page.getByText('哈哈哈哈太真实了 #25')).toBeVisible();
}

test.describe('post details', () => {
  test('like and collect a post, and see the like back on the feed', async ({
    app,
    page,
    standIn,
  }) => {
    const post = featuredPost(standIn.db);
    // Read before the click, because the post is the server's own record and its list of likes can
    // change during the test.
    const likes = likesOf(post);
    await openPost(app, page, post);
    expect(app.requests('/api/home/historyRecoed').map((r) => r.query)).toEqual([
      { topicId: post.topicId, uid: '1' },
    ]);
    await expect(page.getByText(`评论 25`)).toBeVisible();

    // Names match by part of the text unless "exact" is set, and "点赞" is also contained in "取消点赞".
    // The same goes for "收藏" below.
    await page.getByRole('button', { name: '点赞', exact: true }).click();
    await expect(page.getByLabel(`赞 ${likes + 1}`)).toBeVisible();
    expect(app.requests('/api/home/getlike').map((r) => r.query)).toEqual([
      { topicId: post.topicId, uid: '1', status: '1' },
    ]);

    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
    // Looks straight at the record in the server's db, so this shows that the collect was stored
    // and not just drawn on the page.
    expect(post.collectedBy).toEqual(['1']);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '热榜', exact: true })).toBeVisible();
    // The post leads 热榜 and is the only one liked: its card shows the new state and count.
    await expect(page.getByRole('button', { name: '取消点赞' }).first()).toContainText(
      String(likes + 1),
    );
  });

  test('a written comment shows at the top at once and reaches the server', async ({
    app,
    page,
    standIn,
  }) => {
    const post = featuredPost(standIn.db);
    await openPost(app, page, post);
    await page.getByRole('button', { name: '写评论' }).click();
    await expect(page.getByText('我来评论')).toBeVisible();
    await page.getByLabel('评论内容').fill('图书馆三楼我也常去');
    await page.getByRole('button', { name: '发布' }).click();

    const mine = page.getByText('图书馆三楼我也常去');
    await expect(mine).toBeVisible();
    await expect(page.getByText('评论 26')).toBeVisible();
    // The opener shows its placeholder again, so the draft was cleared once the comment had been
    // sent.
    await expect(page.getByText('写评论...')).toBeVisible();
    const newest = await page.getByText('哈哈哈哈太真实了 #25').boundingBox();
    const sent = await mine.boundingBox();
    // A smaller y is higher on the page, so the new comment stands above the newest seeded one.
    // boundingBox gives null for an element that is not visible, and the check then fails.
    expect(sent && newest && sent.y < newest.y).toBe(true);
    await expect(page.getByText('刚刚')).toBeVisible();
    expect(app.requests('/api/home/addcomments').map((r) => r.query)).toEqual([
      { topicId: post.topicId, cm_content: '图书馆三楼我也常去', uid: '1' },
    ]);
  });

  test('scrolling pages through the comments to the oldest', async ({ app, page, standIn }) => {
    const post = featuredPost(standIn.db);
    await openPost(app, page, post);
    // Without "exact" this would also match "#17", which repeats the same text eight comments
    // later.
    const oldest = page.getByText('哈哈哈哈太真实了 #1', { exact: true });
    const noMore = page.getByText('没有更多了');
    // Swipes until the end notice shows, with a pause for each page to load. The limit of 30 makes
    // a list that does not end fail at the checks below instead of running on.
    for (let i = 0; i < 30 && !(await noMore.isVisible()); i++) {
      await swipeUp(page, { x: 200, y: 650 }, 450);
      await page.waitForTimeout(300);
    }
    await expect(oldest).toBeVisible();
    await expect(noMore).toBeVisible();
    const asked = app.requests('/api/home/getcomments');
    // Past the last page (3) the footer says so, and page 4 is still asked for.
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
    expect(asked[0].query).toMatchObject({ topicId: post.topicId, uid: '1' });
    // Still there once after all the paging, so no later page added the newest comment a second
    // time.
    await expect(page.getByText('哈哈哈哈太真实了 #25')).toHaveCount(1);
  });

  test('report a post with a reason', async ({ app, page, standIn }) => {
    const post = featuredPost(standIn.db);
    await openPost(app, page, post);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '举报', exact: true }).click();
    await expect(heading(page, '举报')).toBeVisible();
    await page.getByRole('radio', { name: '歧视 恶意抹黑' }).click();
    await page.getByLabel('举报描述').fill('在评论区造谣');
    // The description typed above has six characters, which the counter must show.
    await expect(page.getByText('6/200')).toBeVisible();
    await page.getByRole('button', { name: '发送' }).click();

    await expect(toast(page, '举报成功，我们将在24小时之内处理完毕')).toBeVisible();
    await expect(heading(page, '正文')).toBeVisible();
    // The query carries the chosen reason twice, as a type number and as its label, next to the
    // free text.
    expect(app.requests('/api/report/reportTopic').map((r) => r.query)).toEqual([
      {
        uid: '1',
        type: '1',
        typecontent: '歧视 恶意抹黑',
        content: '在评论区造谣',
        topicId: post.topicId,
      },
    ]);
  });

  test('blocking asks first and leaves the post shown', async ({ app, page, standIn }) => {
    const post = featuredPost(standIn.db);
    await openPost(app, page, post);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '拉黑' }).click();
    await expect(page.getByText('确定拉黑该用户?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '拉黑成功')).toBeVisible();
    await expect(page.getByText('确定拉黑该用户?')).toBeHidden();
    // The menu entry is gone as well as the question, so nothing is left open over the post.
    await expect(page.getByRole('button', { name: '拉黑' })).toBeHidden();
    await expect(heading(page, '正文')).toBeVisible();
  });

  test('signed out: a comment like still goes out; sending a comment opens sign-in, keeping the text', async ({
    app,
    page,
    standIn,
  }) => {
    const post = featuredPost(standIn.db);
    await openPost(app, page, post, false);
    // Opening a post while signed out must leave no browsing history request, unlike the signed-in
    // case in the first test.
    expect(app.requests('/api/home/historyRecoed')).toEqual([]);
    // Liking a comment needs no account: it goes out with "uid" unset.
    await page.getByRole('button', { name: '赞评论' }).first().click();
    // The click returns before the request has reached the server, so the log is polled.
    await expect.poll(() => app.requests('/api/home/getCommentlike').length).toBe(1);
    expect(app.requests('/api/home/getCommentlike')[0].query).toMatchObject({
      uid: '',
      status: '1',
    });
    // The details page still shows, so the like did not lead to the sign-in page.
    await expect(heading(page, '正文')).toBeVisible();

    await page.getByRole('button', { name: '写评论' }).click();
    await page.getByLabel('评论内容').fill('还没登录');
    await page.getByRole('button', { name: '发布' }).click();
    await expect(heading(page, '登录 / 注册')).toBeVisible();
    // The sign-in page opened instead of the request being sent, so the server must not have seen
    // a comment.
    expect(app.requests('/api/home/addcomments')).toEqual([]);

    await page.getByRole('button', { name: '关闭' }).first().click();
    await expect(heading(page, '正文')).toBeVisible();
    const opener = page.getByRole('button', { name: '写评论' });
    // The draft must outlive the trip to the sign-in page: it shows on the opener first and then
    // in the reopened field.
    await expect(opener).toContainText('还没登录');
    await opener.click();
    await expect(page.getByLabel('评论内容')).toHaveValue('还没登录');
  });
});
