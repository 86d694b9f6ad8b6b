import type { ElementHandle, Locator, Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { Finger, swipeLeft, swipeUp, touchDrag } from './touch';
import { homeFeed } from '../dev-server/routes/home';
import { KNOWN_ACCOUNT } from '../dev-server/seed';
import type { Db, Post } from '../dev-server/seed-types';

/**
 * Playwright matches role names by substring unless told otherwise; the exact match keeps a tab
 * from being confused with one whose name merely contains this one.
 */
const feedTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The feed a signed-in seeded user sees under a tab ("0" 最新, "1" 热榜). */
function feed(db: Db, type: '0' | '1'): Post[] {
  // The first seeded user is taken to be the account that a signed-in launch uses; the tests rely
  // on this when they expect uid "1" in the requests. Calling the server's own feed function gives
  // the same order as the answers the app receives.
  const user = db.users[0];
  return homeFeed(db, type, user.id, user.schoolId);
}

/** The first words of a post, as its card shows them (the special text is drawn differently). */
function opening(post: Post): string {
  // Bracketed and hash-enclosed parts are removed before the cut, not after, so a tag at the start
  // does not use up the eight characters. "#tag#hello [x]world" becomes "hello world" and then
  // "hello wo".
  return post.context.replace(/\[[^\]]*\]|#[^#]*#/g, '').slice(0, 8);
}

/** A post's card in the feed, found by the words it opens with. */
function card(page: Page, post: Post): Locator {
  // The locator is lazy: it searches again at each use, so it can be made before the card is drawn
  // and still notices when the card goes away.
  return page.getByText(opening(post)).first();
}

/**
 * Signed in is the default here, while the driver's own default is signed out. Only the tab is
 * awaited, not the posts, so a test that needs cards or a finished request must wait for those
 * itself.
 */
async function openHome(app: AppDriver, page: Page, options: { signedIn?: boolean } = {}) {
  await app.launch({ signedIn: options.signedIn ?? true });
  await expect(feedTab(page, '热榜')).toBeVisible({ timeout: 8000 });
}

/**
 * Lists the page numbers asked for in one feed, in order of arrival and with repeats kept, so
 * ['1', '2', '2'] reads as one load and a repeated page 2. The tests below use type "2" for 关注的学校
 * and "3" for 关注的圈子.
 */
function pages(app: AppDriver, type: string): string[] {
  return app
    .requests('/api/home/getTopic')
    .filter((r) => r.query.type === type)
    .map((r) => String(r.query.page));
}

/** The bottom edge of the pinned feed tab bar: what lies above it is covered. */
async function tabBarBottom(page: Page): Promise<number> {
  // The shell has its own tabs (首页, 我的), so the feed's tab list is picked out by the 热榜 tab inside
  // it.
  const box = await page
    .getByRole('tablist')
    .filter({ has: feedTab(page, '热榜') })
    .boundingBox();
  // Playwright gives null for an element that is not visible; failing here is clearer than a
  // gesture started from a meaningless position.
  if (!box) throw new Error('no feed tab bar');
  return box.y + box.height;
}

/** Whether a user sees the text: it is laid out below the pinned header, not under it. */
async function shownBelow(locator: Locator, top: number): Promise<boolean> {
  // The same text can occur several times, and one visible copy is enough. The middle of the box
  // decides: with top at 100, a 30 high box at y 90 has its middle at 105 and counts, while one at
  // y 80 has it at 95 and does not.
  const boxes = await Promise.all((await locator.all()).map((l) => l.boundingBox()));
  return boxes.some((b) => b !== null && b.y + b.height / 2 > top && b.height > 0);
}

/** Flicks the feed until `done` holds, or gives up. */
async function scrollUntil(page: Page, done: () => Promise<boolean> | boolean, tries = 25) {
  // The condition is tested before each flick, so nothing moves if it already holds. The pause
  // after a flick gives the list time to move and to send its request before the next test; 25
  // tries add up to 8.75 seconds of pauses.
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    await swipeUp(page, { x: 200, y: 700 }, 450);
    await page.waitForTimeout(350);
  }
  throw new Error('scrolled to the end without getting there');
}

/** Where a card lies in its list's content: its place on the screen plus the list's scroll. */
function contentTop(card: ElementHandle<Element>): Promise<number> {
  return card.evaluate((el) => {
    let list = el.parentElement;
    while (
      list &&
      !(
        list.scrollHeight > list.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(list).overflowY)
      )
    )
      list = list.parentElement;
    if (!list) throw new Error('not inside a scrolling list');
    return el.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  });
}

const inPage = (card: ElementHandle<Element>) => card.evaluate((el) => el.isConnected);

/** Opens the feed and flicks it until its third card has given way to the spacer above. */
async function scrollPastThirdCard(app: AppDriver, page: Page): Promise<Locator> {
  await openHome(app, page);
  const cards = page.getByTestId('home-post-card').filter({ visible: true });
  // The list keeps its first two cards for a jump back to the top; the ones after them go.
  const early = await cards.nth(2).elementHandle();
  if (!early) throw new Error('no card');
  await scrollUntil(page, async () => !(await inPage(early)));
  return cards;
}

test.describe('home feeds', () => {
  test('the home tab opens on 热榜 with the stand-in’s hottest posts', async ({
    app,
    page,
    standIn,
  }) => {
    await openHome(app, page);
    await expect(feedTab(page, '热榜')).toHaveAttribute('aria-selected', 'true');
    const hot = feed(standIn.db, '1');
    await expect(card(page, hot[0])).toBeVisible();
    const [first] = app.requests('/api/home/getTopic');
    expect(first.query).toMatchObject({ type: '1', page: '1', uid: '1', schoolId: '1' });
    // Banners and circles come once, beside the feed.
    await expect(page.getByText('话题广场')).toBeVisible();
    await expect(page.getByRole('button', { name: '表白圈' })).toBeVisible();
    expect(app.requests('/api/home/getBanner')).toHaveLength(1);
    expect(app.requests('/api/home/getCircle')[0].query).toMatchObject({ uid: '1' });
  });

  test('requests do not wait on the browser’s cookie store: the feed shows while it never answers', async ({
    app,
    page,
    standIn,
  }) => {
    await page.addInitScript(() => {
      const store = (window as { cookieStore?: { get: (name: string) => Promise<unknown> } })
        .cookieStore;
      if (store) store.get = () => new Promise(() => undefined);
    });
    await openHome(app, page);
    await expect(card(page, feed(standIn.db, '1')[0])).toBeVisible({ timeout: 5000 });
  });

  test('switching to 最新 loads the school’s newest posts', async ({ app, page, standIn }) => {
    await openHome(app, page);
    await feedTab(page, '最新').click();
    await expect(feedTab(page, '最新')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => pages(app, '0')).toEqual(['1']);
    const newest = feed(standIn.db, '0');
    await expect(card(page, newest[0])).toBeVisible();
  });

  test('scrolling to the end loads page 2, and at the last page says 没有更多了', async ({
    app,
    page,
  }) => {
    await openHome(app, page);
    await feedTab(page, '最新').click();
    await expect.poll(() => pages(app, '0')).toEqual(['1']);
    // The seeded school has 15 posts: two pages of ten.
    await scrollUntil(page, () => pages(app, '0').includes('2'));
    await scrollUntil(page, () => page.getByText('没有更多了').isVisible());
    // Past the last page the request still goes out.
    expect(pages(app, '0')).toEqual(['1', '2', '3']);
  });

  test('a banner picture fills its band, the width of the screen', async ({ app, page }) => {
    await openHome(app, page);
    const banner = page.getByRole('img', { name: '轮播图' }).first();
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    const band = await banner.locator('..').boundingBox();
    expect(box?.width).toBe(page.viewportSize()?.width);
    expect(box).toEqual(band);
  });

  test('the banners turn at the top, and wait while the header is scrolled away', async ({
    app,
    page,
  }) => {
    await openHome(app, page);
    const first = await nextBanner(page, null);
    // Just after a turn: the next one is 3.5 s away.
    const left = await nextBanner(page, first);
    await swipeUp(page, { x: 200, y: 700 }, 500);
    await page.waitForTimeout(5000);
    // Back to the top: the banner is the one left there, and it turns again.
    for (let i = 0; i < 4 && (await shownBanner(page)) === null; i++) {
      await swipeUp(page, { x: 200, y: 300 }, -500);
      await page.waitForTimeout(600);
    }
    expect(await shownBanner(page)).toBe(left);
    await nextBanner(page, left);
  });

  test('a card keeps its place in the feed while the cards scrolled past give way to space', async ({
    app,
    page,
  }) => {
    const cards = await scrollPastThirdCard(app, page);
    const kept = await cards.nth(6).elementHandle();
    const next = await cards.nth(2).elementHandle();
    if (!kept || !next) throw new Error('no card');
    const before = await contentTop(kept);
    // Slow drags: the feed moves with the finger, and the kept card stays in the list. The finger
    // rests before it lifts, so that no drag ends in a flick, however the touches are timed.
    for (let i = 0; i < 8 && (await inPage(next)); i++) {
      const finger = await Finger.down(page, { x: 200, y: 650 });
      await finger.moveTo({ x: 200, y: 400 }, 15, 30);
      await page.waitForTimeout(150);
      await finger.up();
      await page.waitForTimeout(300);
    }
    expect(await inPage(next)).toBe(false);
    expect(await inPage(kept)).toBe(true);
    // Not a fraction of a pixel off: each shift makes the browser lay out and repaint every card.
    expect(Math.abs((await contentTop(kept)) - before)).toBeLessThan(0.01);
  });

  test('scrolled far down, the cards still lie edge to edge, each the width of the screen', async ({
    app,
    page,
  }) => {
    // Far enough that rows above have given way to a spacer and new ones came in below.
    const cards = await scrollPastThirdCard(app, page);
    // Every box in one reading, taken once the flick has come to rest: boxes read one by one
    // while it still moves lie apart by however far it moved in between.
    // From the screen down: the two first cards kept far above lie beyond a spacer.
    const read = () =>
      cards.evaluateAll((els) =>
        els
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.bottom > 0)
          .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }))
          .sort((a, b) => a.y - b.y),
      );
    let boxes = await read();
    await expect
      .poll(async () => {
        const now = await read();
        const still = JSON.stringify(now) === JSON.stringify(boxes);
        boxes = now;
        return still;
      })
      .toBe(true);
    expect(boxes.length).toBeGreaterThan(3);
    for (const [i, box] of boxes.entries()) {
      expect(box.x).toBe(0);
      expect(box.width).toBe(page.viewportSize()?.width);
      if (i > 0) expect(Math.abs(box.y - (boxes[i - 1].y + boxes[i - 1].height))).toBeLessThan(0.5);
    }
  });

  test('a real touch pull refreshes the feed: 下拉刷新, 松开立即刷新, 刷新完成', async ({
    app,
    page,
  }) => {
    await openHome(app, page);
    await expect.poll(() => pages(app, '1')).toEqual(['1']);
    await page.waitForTimeout(500);
    const top = await tabBarBottom(page);
    const start = { x: 200, y: top + 60 };

    const finger = await Finger.down(page, start);
    await finger.moveTo({ x: 200, y: start.y + 60 });
    await expect.poll(() => shownBelow(page.getByText('下拉刷新'), top)).toBe(true);
    await finger.moveTo({ x: 200, y: start.y + 160 });
    await expect.poll(() => shownBelow(page.getByText('松开立即刷新'), top)).toBe(true);
    await finger.up();

    await expect.poll(() => pages(app, '1')).toEqual(['1', '1']);
    await expect(page.getByText('刷新完成')).toBeVisible();
    await expect(page.getByText('刷新完成')).toHaveCount(0, { timeout: 3000 });
  });

  test('a 500 on a load-more shows 网络错误,请稍后再试, keeps the posts, and asks for that page again', async ({
    app,
    page,
    standIn,
  }) => {
    await openHome(app, page);
    await expect.poll(() => pages(app, '1')).toEqual(['1']);
    app.fault({ path: '/api/home/getTopic', status: 500, times: 1 });
    await scrollUntil(page, () => pages(app, '1').includes('2'));
    await expect(page.getByText('网络错误,请稍后再试')).toBeVisible();
    const hot = feed(standIn.db, '1');
    await expect(card(page, hot[9])).toBeVisible();
    // Back up a little, then to the end again: the footer loads once more.
    await swipeUp(page, { x: 200, y: 400 }, -300);
    await scrollUntil(page, () => pages(app, '1').filter((p) => p === '2').length === 2);
    expect(pages(app, '1')).toEqual(['1', '2', '2']);
  });

  test('leaving for 我的 and coming back keeps the feed where it was', async ({
    app,
    page,
    standIn,
  }) => {
    await openHome(app, page);
    await expect(card(page, feed(standIn.db, '1')[4])).toBeAttached();
    await swipeUp(page, { x: 200, y: 700 }, 500);
    const before = await atRest(page, () => shownCards(page));
    await visitMe(page);
    expect(await shownCards(page)).toEqual(before);
  });

  test('at the end of the feed, a visit to 我的 leaves the feed and its 没有更多了 where they were', async ({
    app,
    page,
  }) => {
    await openHome(app, page);
    await feedTab(page, '最新').click();
    const end = page.getByText('没有更多了');
    await scrollUntil(page, () => end.isVisible());
    const before = await atRest(page, () => end.boundingBox());
    await visitMe(page, '最新');
    // Had the page gone out of layout while away, the footer would have been dropped and the
    // feed, shorter by it, would have come back scrolled up.
    await expect(end).toBeVisible();
    expect(await end.boundingBox()).toEqual(before);
  });
});

/** The banner filling the band at the top of the screen, or null while one is sliding or none is there. */
function shownBanner(page: Page): Promise<string | null> {
  // Every slide, the ones kept aside for the loop (hidden from screen readers) as well.
  return page.locator('img[alt="轮播图"]').evaluateAll((imgs) => {
    const shown = (imgs as HTMLImageElement[]).find((img) => {
      const box = img.getBoundingClientRect();
      return Math.abs(box.left) < 0.5 && box.top >= 0 && box.width > 0;
    });
    return shown?.getAttribute('src') ?? null;
  });
}

/** Waits for a banner other than `from` to fill the band, and answers it. */
async function nextBanner(page: Page, from: string | null): Promise<string> {
  let shown = null as string | null;
  await expect
    .poll(
      async () => {
        shown = await shownBanner(page);
        return shown !== null && shown !== from;
      },
      { timeout: 6000 },
    )
    .toBe(true);
  return shown!;
}

/**
 * What `look` answers once the screen has come to rest. On a busy machine a flick may still be
 * settling, and may skip a frame or two on the way, so one unchanged look is not yet rest.
 */
async function atRest<T>(page: Page, look: () => Promise<T>): Promise<T> {
  await page.waitForTimeout(800);
  let last = JSON.stringify(await look());
  let still = 0;
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await look());
        still = now === last ? still + 1 : 0;
        last = now;
        return still >= 3;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return JSON.parse(last) as T;
}

/**
 * The cards a user sees, top to bottom: where each begins and the words it opens with. Posts
 * repeat their words in the seed, so no one card's words would name a single card.
 */
function shownCards(page: Page): Promise<string[]> {
  return page.getByTestId('home-post-card').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const box = card.getBoundingClientRect();
      const seen =
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        getComputedStyle(card).visibility === 'visible';
      return seen ? [`${box.top} ${(card.textContent ?? '').slice(0, 40)}`] : [];
    }),
  );
}

/** Whether the element holds a picture and every picture in it has loaded and decodes. */
function drawnPicture(target: Locator): Promise<boolean> {
  return target.evaluate(async (root) => {
    const loads: Promise<boolean>[] = [];
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      if (el instanceof HTMLImageElement) {
        loads.push(Promise.resolve(el.complete && el.naturalWidth > 0));
        continue;
      }
      const url = /url\("(.+)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      if (!url) continue;
      const img = new Image();
      img.src = url;
      loads.push(
        img.decode().then(
          () => img.naturalWidth > 0,
          () => false,
        ),
      );
    }
    return loads.length > 0 && (await Promise.all(loads)).every(Boolean);
  });
}

/** Over to 我的 and back to 首页 through the bottom tabs. */
async function visitMe(page: Page, shownTab = '热榜') {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(feedTab(page, shownTab)).toBeHidden();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(feedTab(page, shownTab)).toBeVisible();
}

test.describe('the post card', () => {
  test('its avatar, action icons and menu mark are drawn: each picture has loaded', async ({
    app,
    page,
  }) => {
    await openHome(app, page);
    const first = page.getByTestId('home-post-card').first();
    await expect(first.getByRole('button', { name: '转发' })).toBeVisible();
    // Each control draws its own picture: a picture element, or a box with its picture as a
    // background. Broken or missing, the control would show no icon.
    const controls = [
      first.getByRole('button', { name: /的主页$/ }),
      first.getByRole('button', { name: '更多操作' }),
      first.getByRole('button', { name: '转发' }),
      first.getByLabel('评论', { exact: true }),
      first.getByRole('button', { name: '点赞' }),
    ];
    for (const control of controls) await expect.poll(() => drawnPicture(control)).toBe(true);
  });

  // The whole cell is the like's tap target, as the forward's is: a tap beside the heart likes too,
  // and does not open the post.
  for (const [where, beside] of [
    ['on the heart', false],
    ['beside the heart, in its third of the action row', true],
  ] as const) {
    test(`liking a post ${where} shows the new count and the stand-in receives status 1`, async ({
      app,
      page,
      standIn,
    }) => {
      await openHome(app, page);
      const post = feed(standIn.db, '1')[0];
      const count = Number(post.likeCount);
      const first = page.getByTestId('home-post-card').first();
      const like = first.getByRole('button', { name: '点赞' });
      await expect(like).toContainText(String(count));
      const cell = await like.boundingBox();
      const forward = await first.getByRole('button', { name: '转发' }).boundingBox();
      if (!cell || !forward) throw new Error('the action row is not laid out');
      expect(Math.abs(cell.width - forward.width)).toBeLessThan(1);
      // The count sits 3 after the heart.
      const heart = await like.getByRole('presentation').boundingBox();
      const digits = await like.getByText(String(count), { exact: true }).boundingBox();
      if (!heart || !digits) throw new Error('the like button draws no heart or count');
      expect(digits.x - (heart.x + heart.width)).toBeCloseTo(3, 0);
      await like.click(
        beside ? { position: { x: cell.width - 4, y: cell.height / 2 } } : undefined,
      );
      await expect(first.getByRole('button', { name: '取消点赞' })).toContainText(
        String(count + 1),
      );
      const sent = app.requests('/api/home/getlike');
      expect(sent).toHaveLength(1);
      expect(sent[0].query).toMatchObject({ topicId: post.topicId, uid: '1', status: '1' });
      await expect(page.getByRole('heading', { name: '正文' })).toHaveCount(0);
    });
  }

  test('following an author writes to the server and says 关注成功', async ({
    app,
    page,
    standIn,
  }) => {
    await openHome(app, page);
    const hot = feed(standIn.db, '1');
    const followed = standIn.db.follows.get('1') ?? new Set<string>();
    const post = hot.find((p) => p.uid !== '1' && !followed.has(p.uid));
    if (!post) throw new Error('seed has no unfollowed author');
    await page.getByRole('button', { name: '+ 关注' }).first().click();
    await expect(page.getByText('关注成功')).toBeVisible();
    const [sent] = app.requests('/api/home/focusPeople');
    expect(sent.query).toMatchObject({ fous_user_id: post.uid, uid: '1', status: '1' });
    expect(standIn.db.follows.get('1')?.has(post.uid)).toBe(true);
  });

  test('屏蔽 takes the post off the feed and sends nothing; 举报 only thanks', async ({
    app,
    page,
    standIn,
  }) => {
    await openHome(app, page);
    const first = card(page, feed(standIn.db, '1')[0]);
    await expect(first).toBeVisible();
    const before = app.requests('/api/home/getTopic').length;
    await page.getByRole('button', { name: '更多操作' }).first().click();
    await page.getByRole('menuitem', { name: '举报' }).click();
    await expect(page.getByText('举报成功,我们将在24小时之内处理完成')).toBeVisible();
    await page.getByRole('button', { name: '更多操作' }).first().click();
    await page.getByRole('menuitem', { name: '屏蔽' }).click();
    await expect(first).toBeHidden();
    expect(app.requests('/api/home/getTopic')).toHaveLength(before);
  });

  test('the avatar opens the author’s page and the card opens the post', async ({
    app,
    page,
    standIn,
  }) => {
    await openHome(app, page);
    const post = feed(standIn.db, '1')[0];
    const nickname = standIn.db.users.find((u) => u.id === post.uid)?.nickname ?? '';
    await page
      .getByRole('button', { name: `${nickname}的主页` })
      .first()
      .click();
    await expect(page.getByText('基本资料')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('基本资料')).toHaveCount(0);
    await card(page, post).click();
    await expect(page.getByRole('heading', { name: '正文' })).toBeVisible();
  });

  test('tapping a picture opens the gallery at it, and a swipe moves the counter on', async ({
    app,
    page,
  }) => {
    await openHome(app, page);
    await page.getByRole('button', { name: '查看图片2' }).first().click();
    await expect(page.getByText('2/4')).toBeVisible();
    await swipeLeft(page, { x: 300, y: 420 }, 250);
    await expect(page.getByText('3/4')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('3/4')).toHaveCount(0);
  });
});

test.describe('the home header and tabs', () => {
  test('dragging the header collapses it under the school’s name; the title fades in', async ({
    app,
    page,
  }) => {
    await openHome(app, page);
    const title = page.getByRole('heading', { name: '青桐大学' });
    await expect(page.getByRole('button', { name: '点赞' }).first()).toBeVisible();
    // Playwright treats a fully transparent element as visible, so the fade can only be checked
    // through the computed opacity.
    await expect(title).toHaveCSS('opacity', '0');
    // 290 pixels upwards in 16 steps of 20 ms, about a third of a second: a steady drag rather
    // than a flick.
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 10 }, { steps: 16, stepMs: 20 });
    await expect(title).toHaveCSS('opacity', '1');
    // Collapsed: the feed tab bar sits right under the title bar.
    expect(await tabBarBottom(page)).toBeLessThan(120);
  });

  test('after a password sign-in the bar carries the school’s name at once', async ({
    app,
    page,
  }) => {
    // Launched without stored preferences, so the school's name can only come from the sign-in
    // answer.
    await app.launch();
    await page.getByPlaceholder('请输入手机号').fill(KNOWN_ACCOUNT.phone);
    await page.getByPlaceholder('请输入密码').fill(KNOWN_ACCOUNT.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('heading', { name: '登录 / 注册' })).toHaveCount(0);
    const title = page.getByRole('heading', { name: '青桐大学' });
    // The title is in the document while still transparent; its presence here shows that the name
    // arrived without a relaunch.
    await expect(title).toHaveCount(1);
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 10 }, { steps: 16, stepMs: 20 });
    await expect(title).toHaveCSS('opacity', '1');
  });

  test('tapping the selected 热榜 refreshes it; a feed tapped for the first time loads by itself', async ({
    app,
    page,
  }) => {
    await openHome(app, page);
    // A card must be on screen first: on an empty feed the tap would repeat the first load instead
    // of refreshing.
    await expect(page.getByRole('button', { name: '点赞' }).first()).toBeVisible();
    await feedTab(page, '热榜').click();
    await expect(page.getByText('刷新完成')).toBeVisible();
    expect(pages(app, '1')).toEqual(['1', '1']);
    await feedTab(page, '关注的学校').click();
    await expect(page.getByText('您还没有关注学校')).toBeVisible();
    expect(pages(app, '2')).toEqual(['1']);
    // An empty feed repeats its first load when its tab is tapped again.
    await feedTab(page, '关注的学校').click();
    await expect.poll(() => pages(app, '2')).toEqual(['1', '1']);
    await feedTab(page, '关注的圈子').click();
    await expect(feedTab(page, '关注的圈子')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => pages(app, '3')).toEqual(['1']);
  });

  test('swiping the feed sideways moves to the next tab and reloads nothing', async ({
    app,
    page,
  }) => {
    await openHome(app, page);
    await expect(page.getByRole('button', { name: '点赞' }).first()).toBeVisible();
    // Starts near the right edge and ends at about x 70. The way back uses a negative distance
    // from x 60, which turns the swipe to the right.
    await swipeLeft(page, { x: 330, y: 600 }, 260);
    await expect(feedTab(page, '关注的学校')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('您还没有关注学校')).toBeVisible();
    await swipeLeft(page, { x: 60, y: 600 }, -260);
    await expect(feedTab(page, '热榜')).toHaveAttribute('aria-selected', 'true');
    expect(pages(app, '1')).toEqual(['1']);
  });

  test('signed out, both compose entries open the sign-in page; signed in, the composer', async ({
    app,
    page,
  }) => {
    await app.launch();
    const signIn = page.getByRole('heading', { name: '登录 / 注册' });
    const close = page.getByRole('button', { name: '关闭' });
    await expect(signIn).toBeVisible({ timeout: 8000 });
    // Signed out, the sign-in page comes up by itself at launch. It has to be closed and gone
    // before each compose entry is tried, or its heading would prove nothing about the tap.
    await close.click();
    await expect(signIn).toHaveCount(0);
    await page.getByRole('button', { name: '写动态' }).click();
    await expect(signIn).toBeVisible();
    await close.click();
    await expect(signIn).toHaveCount(0);
    // The header's add icon is there but transparent until the header collapses; it still works.
    await page.getByRole('button', { name: '发布动态' }).click();
    await expect(signIn).toBeVisible();
  });

  test('signed in, the floating button opens the composer', async ({ app, page }) => {
    await openHome(app, page);
    await page.getByRole('button', { name: '写动态' }).click();
    await expect(page.getByText('发贴').first()).toBeVisible();
  });
});

test.describe('version check', () => {
  test('a newer version offers the upgrade a second after start; 以后再说 closes it', async ({
    app,
    page,
    standIn,
  }) => {
    standIn.db.version = { version: '1.2.0', content: '修复了一些已知问题', url: '', isforce: '0' };
    await openHome(app, page);
    await expect(page.getByRole('heading', { name: '新版本V1.1.1' })).toBeVisible();
    await expect(page.getByText('修复了一些已知问题')).toBeVisible();
    const [check] = app.requests('/api/version/getversion');
    expect(check.method).toBe('POST');
    expect(check.form).toMatchObject({ version: '1.0.0', platform: 'ios', uid: '1' });
    const [feedAsk] = app.requests('/api/home/getTopic');
    // The version request must come clearly later than the first feed request; the limit of 800
    // leaves slack below the full second.
    expect(check.at - feedAsk.at).toBeGreaterThan(800);
    await page.getByRole('button', { name: '以后再说' }).click();
    await expect(page.getByRole('heading', { name: '新版本V1.1.1' })).toHaveCount(0);
  });

  test('a forced upgrade has only 马上升级, which opens the download link', async ({
    app,
    page,
    standIn,
  }) => {
    const url = `${app.origin}/downloads/qingtongji.apk`;
    standIn.db.version = { version: '2.0.0', content: '全新界面', url, isforce: '1' };
    await openHome(app, page);
    await expect(page.getByRole('heading', { name: '新版本V1.1.1' })).toBeVisible();
    await expect(page.getByRole('button', { name: '以后再说' })).toHaveCount(0);
    // The wait starts before the tap and is awaited afterwards; started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '马上升级' }).click();
    expect((await popup).url()).toBe(url);
  });

  test('a long text scrolls inside the dialog and both buttons stay on the screen', async ({
    app,
    page,
    standIn,
  }) => {
    // Makes 120 numbered sentences, 第1条 to 第120条, joined without breaks, to give a text far taller
    // than the dialog.
    const content = Array.from({ length: 120 }, (_, i) => `第${i + 1}条：修复了一些已知问题`).join(
      '',
    );
    standIn.db.version = { version: '1.2.0', content, url: '', isforce: '0' };
    await openHome(app, page);
    const later = page.getByRole('button', { name: '以后再说' });
    // Being visible is not enough here, since Playwright also calls an element visible when it
    // lies outside the screen.
    await expect(later).toBeInViewport();
    await expect(page.getByRole('button', { name: '马上升级' })).toBeInViewport();
    await later.click();
    await expect(page.getByRole('heading', { name: '新版本V1.1.1' })).toHaveCount(0);
  });

  test('the same version offers nothing', async ({ app, page }) => {
    await openHome(app, page);
    await expect.poll(() => app.requests('/api/version/getversion').length).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: '新版本V1.1.1' })).toHaveCount(0);
  });
});
