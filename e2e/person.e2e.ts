import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { swipeUp } from './touch';
import { homeFeed } from '../dev-server/routes/home';
import { SEEDED_FANS } from '../dev-server/seed-person';
import type { Db, Post } from '../dev-server/seed-types';

/** The first words of a post, as its card shows them (the special text is drawn differently). */
function opening(post: Post): string {
  // Bracketed tags and #topics# are removed before the cut, so eight characters of plain text
  // remain: '#跑步#今天[笑]天气真好啊朋友们' gives '今天天气真好啊朋'.
  return post.context.replace(/\[[^\]]*\]|#[^#]*#/g, '').slice(0, 8);
}

/**
 * Sorts the fresh array made by filter, so the order of db.posts is untouched. The user must have
 * at least one post, or the result is undefined despite the return type.
 */
function newestOf(db: Db, uid: string): Post {
  const own = db.posts.filter((p) => p.uid === uid);
  return own.sort((a, b) => Number(b.create_time) - Number(a.create_time))[0];
}

async function openHome(app: AppDriver, page: Page) {
  await app.launch({ signedIn: true });
  await expect(page.getByRole('tab', { name: '热榜', exact: true })).toBeVisible({ timeout: 8000 });
}

/** Opens an entry of the profile tab: "创作中心", "关注", "粉丝" (with their figures) or "浏览足迹". */
async function openEntry(page: Page, title: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  // The name must end or continue with a space after the title, so '关注' matches '关注' and '关注 2'
  // but not '关注成功'.
  await page.getByRole('button', { name: new RegExp(`^${title}( |$)`) }).click();
}

/**
 * Opens, from the home feed, the page of an author whom the demo account does not follow (and
 * whom nobody follows), by the avatar on one of their cards.
 */
async function openAuthorPage(app: AppDriver, page: Page, db: Db) {
  const followed = db.follows.get('1') ?? new Set<string>();
  // Picking the author from the feed's own posts ensures they have a card to tap and at least one
  // post for newestOf.
  const post = homeFeed(db, '1', '1', '1').find((p) => p.uid !== '1' && !followed.has(p.uid));
  const author = db.users.find((u) => u.id === post?.uid);
  if (!author) throw new Error('seed has no unfollowed author');
  await openHome(app, page);
  await page
    .getByRole('button', { name: `${author.nickname}的主页` })
    .first()
    .click();
  // Confirms the starting figures too: the follow test later expects exactly one fan more.
  await expect(page.getByText('0 关注  0 粉丝')).toBeVisible();
  return author;
}

test.describe('another user’s page', () => {
  test('a card’s avatar opens its author’s page, whose 帖子 lists their posts', async ({
    app,
    page,
    standIn,
  }) => {
    const author = await openAuthorPage(app, page, standIn.db);
    await expect(page.getByText('基本资料')).toBeVisible();
    // Besides the profile tab's own reload.
    const asked = app.requests('/api/me/getUser').filter((r) => r.query.fous_user_id === author.id);
    // Comparing the whole list also fails on a repeated request, not just on wrong parameters.
    expect(asked.map((r) => r.query)).toEqual([{ uid: '1', fous_user_id: author.id }]);

    await page.getByRole('tab', { name: '帖子' }).click();
    await expect(page.getByText(opening(newestOf(standIn.db, author.id))).last()).toBeVisible();
    expect(app.requests('/api/home/getUserTopic').map((r) => r.query)).toEqual([
      { uid: author.id, page: '1' },
    ]);
  });

  test('following and unfollowing say so and reach the server', async ({ app, page, standIn }) => {
    const author = await openAuthorPage(app, page, standIn.db);

    await page.getByRole('button', { name: '+ 关注' }).last().click();
    await expect(page.getByText('关注成功')).toBeVisible();
    await expect(page.getByText('0 关注  1 粉丝')).toBeVisible();
    expect(standIn.db.follows.get('1')?.has(author.id)).toBe(true);

    await page
      .getByRole('button', { name: /已关注/ })
      .last()
      .click();
    // Text matching is by substring unless exact, so a longer message containing these words would
    // pass otherwise.
    await expect(page.getByText('取消关注', { exact: true })).toBeVisible();
    expect(standIn.db.follows.get('1')?.has(author.id)).toBe(false);
    // Status '1' follows and '0' unfollows; the list pins both the order and the absence of extra
    // calls.
    expect(app.requests('/api/me/followPerson').map((r) => r.query)).toEqual([
      { fous_user_id: author.id, uid: '1', status: '1' },
      { fous_user_id: author.id, uid: '1', status: '0' },
    ]);
  });
});

test.describe('own posts and history', () => {
  test('创作中心 lists the demo account’s posts', async ({ app, page, standIn }) => {
    await openHome(app, page);
    await openEntry(page, '创作中心');
    await expect(page.getByRole('heading', { name: '创作中心' })).toBeVisible();
    await expect(page.getByText(opening(newestOf(standIn.db, '1'))).last()).toBeVisible();
    expect(app.requests('/api/home/getUserTopic')[0].query).toEqual({ uid: '1', page: '1' });
  });

  test('a post whose details were opened shows in 浏览足迹', async ({ app, page, standIn }) => {
    const [hottest] = homeFeed(standIn.db, '1', '1', '1');
    await openHome(app, page);
    await page.getByText(opening(hottest)).first().click();
    // Waits until the visit has reached the server before leaving; otherwise the history could be
    // opened before it holds the post.
    await expect.poll(() => app.requests('/api/home/historyRecoed').length).toBe(1);
    await page.getByRole('button', { name: '返回' }).last().click();

    await openEntry(page, '浏览足迹');
    await expect(page.getByRole('heading', { name: '浏览足迹' })).toBeVisible();
    await expect(page.getByText(opening(hottest)).last()).toBeVisible();
    expect(app.requests('/api/home/getHistoryRecoed')[0].query).toEqual({ uid: '1', page: '1' });
  });
});

test.describe('fans and follows', () => {
  test('粉丝 shows the seeded fans and pages on', async ({ app, page, standIn }) => {
    // The follows map is keyed by follower, so a fan is a user whose own set contains '1'.
    const fans = standIn.db.users.filter((u) => standIn.db.follows.get(u.id)?.has('1'));
    expect(fans).toHaveLength(SEEDED_FANS);
    await openHome(app, page);
    await openEntry(page, '粉丝');
    await expect(page.getByRole('heading', { name: '粉丝' })).toBeVisible();
    await expect(page.getByText(fans[0].nickname)).toBeVisible();
    const last = page.getByText(fans[SEEDED_FANS - 1].nickname);
    // Swipes only until the last fan shows, six times at most, so a list that stops loading fails
    // at the check below instead of looping forever.
    for (let i = 0; i < 6 && !(await last.isVisible()); i++) {
      await swipeUp(page, { x: 200, y: 700 }, 450);
      await page.waitForTimeout(400);
    }
    await expect(last).toBeVisible();
    // The fans list never says it ended: it may go on asking past the last page.
    expect(app.requests('/api/me/getfans').map((r) => r.query.page)).toEqual(
      expect.arrayContaining(['1', '2']),
    );
    await expect(page.getByText('Pull up Load more')).toBeVisible();
  });

  test('关注 ends a follow after the confirmation; a failure brings the row back', async ({
    app,
    page,
    standIn,
  }) => {
    await openHome(app, page);
    await openEntry(page, '关注');
    await expect(page.getByRole('heading', { name: '关注' })).toBeVisible();
    const rows = page.getByRole('button', { name: '取消关注' });
    await expect(rows).toHaveCount(2);

    // Only the first unfollow fails; the second attempt below reaches the normal handler.
    app.fault({ path: '/api/me/followPerson', status: 500, times: 1 });
    await rows.first().click();
    await expect(page.getByText('确定不再关注?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible();
    await expect(rows).toHaveCount(2);
    // The row count alone could hide a server that dropped the follow anyway, so the stored set is
    // checked as well.
    expect(standIn.db.follows.get('1')?.size).toBe(2);

    await rows.first().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('取消关注成功')).toBeVisible();
    await expect(rows).toHaveCount(1);
    expect(standIn.db.follows.get('1')?.size).toBe(1);
    // The failed attempt is recorded too, hence two '0' entries for one follow ended.
    expect(app.requests('/api/me/followPerson').map((r) => r.query.status)).toEqual(['0', '0']);
  });
});
