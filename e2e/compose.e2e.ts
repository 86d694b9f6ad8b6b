import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { Locator, Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { touchDrag } from './touch';

// Pictures are drawn here: a tiny PNG encoder over a pixel function.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight rounds, one for each bit of the byte: the bit shifted out decides whether the CRC-32
  // polynomial is mixed in.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC-32 that PNG prescribes: it starts from all ones and is inverted at the end. The final
 * unsigned shift matters because XOR yields a signed number, and `writeUInt32BE` throws on
 * negatives.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk: four bytes of length, four of type, the data, then the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  // A row is one filter byte plus three bytes a pixel: at 240 by 180 that is 721 bytes a row,
  // 129,780 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      // Skips the full rows above and this row's filter byte: at width 240, pixel (2, 1) starts at
      // 721 + 1 + 6 = 728.
      const at = y * (width * 3 + 1) + 1 + x * 3;
      // Storing into a buffer drops fractions, so the gradient may return values such as 140.25.
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A sunset gradient: a few kilobytes, uploaded as it is. */
const SMALL = png(240, 180, (x, y) => [250 - y / 2, 140 + x / 4, 90 + y / 3]);
/** Noise does not deflate: well over 200 KB, so it is re-encoded before the upload. */
const LARGE = (() => {
  // A fixed start makes the noise, and so the file's size, the same on every run.
  let seed = 7;
  // A linear congruential generator kept to 31 bits. The byte comes from bits 16 to 23, as the
  // lowest bits of such a generator repeat after short cycles. `Math.imul` keeps the product exact
  // within 32 bits.
  const next = () => ((seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff) >>> 16) & 0xff;
  return png(400, 300, () => [next(), next(), next()]);
})();

type FileSpec = { name: string; mimeType: string; buffer: Buffer };
/**
 * Only the name varies; the bytes are shared, so size checks can use the constant.
 */
const small = (name = 'sunset.png'): FileSpec => ({ name, mimeType: 'image/png', buffer: SMALL });
const large = (name = 'noise.png'): FileSpec => ({ name, mimeType: 'image/png', buffer: LARGE });

/** Taps a picture button and hands the browser's file chooser a picture. */
async function addPicture(page: Page, button: string, file: FileSpec) {
  // Waiting starts before the click, since the chooser could otherwise open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  // Exact, because "继续添加图片" contains "添加图片" and would match as well.
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

async function openComposer(app: AppDriver, page: Page) {
  await app.launch({ signedIn: true });
  await page.getByRole('button', { name: '写动态' }).click();
  await expect(page.getByRole('heading', { name: '发贴' })).toBeVisible();
  await expect(page.getByText('青桐小助手').last()).toBeVisible();
}

/** A look at the screen for whoever works on it: written only when E2E_SHOTS names a folder. */
async function shot(page: Page, name: string) {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: join(dir, name) });
}

/** Whether one of the matches shows inside the window (the other tab's list lies beside it). */
async function onScreen(locator: Locator): Promise<boolean> {
  // `all()` takes the matches present now without waiting, so callers poll this function.
  for (const match of await locator.all()) {
    const inside = await match.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Partial overlap is enough; a list lying one screen to the left has its right edge at 0 or
      // less and does not count.
      return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
    });
    if (inside) return true;
  }
  return false;
}

const field = (page: Page) => page.getByPlaceholder('分享你的故事');
/**
 * `n` counts from 1, as the labels do.
 */
const picture = (page: Page, n: number) => page.getByRole('img', { name: `第${n}张图片` });

test.describe('composer', () => {
  test('the field keeps the focus it takes on opening: typing at once writes into it', async ({
    app,
    page,
  }) => {
    await openComposer(app, page);
    await expect(field(page)).toBeFocused();
    // The home tab beneath lays out again just after the composer opens; it must not take the focus.
    await page.waitForTimeout(400);
    await expect(field(page)).toBeFocused();
    // Key presses go to whatever has the focus, so unlike `fill` this shows that the field really
    // holds it.
    await page.keyboard.type('刚到图书馆');
    await expect(field(page)).toHaveValue('刚到图书馆');
  });

  test('publishes a post with a topic, an emoji and two pictures, which then leads "最新"', async ({
    app,
    page,
    standIn,
  }) => {
    // Guards the fixture: at 200 KB (204,800 bytes) or less, the re-encoding checks below would
    // lose their ground.
    expect(LARGE.length).toBeGreaterThan(204_800);
    await openComposer(app, page);
    await field(page).fill('银杏大道今天全黄了');
    await page.getByRole('button', { name: '选择话题' }).click();
    await expect(page.getByRole('heading', { name: '话题广场' })).toBeVisible();
    await shot(page, 'picker.png');
    await page.getByRole('button', { name: '树洞圈' }).click();
    await expect(page.getByRole('heading', { name: '发贴' })).toBeVisible();
    await expect(field(page)).toHaveValue('银杏大道今天全黄了#树洞圈#');

    await page.getByRole('button', { name: '表情' }).click();
    await page.getByRole('button', { name: '😀' }).first().click();
    await expect(field(page)).toHaveValue('银杏大道今天全黄了#树洞圈#😀');

    await addPicture(page, '添加图片', large());
    await expect(picture(page, 1)).toBeVisible();
    await addPicture(page, '继续添加图片', small());
    await expect(picture(page, 2)).toBeVisible();
    await shot(page, 'compose-filled.png');

    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '发贴' })).toHaveCount(0);

    const [sent] = app.requests('/api/topic/publicTopic');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The whole form is compared, so an extra field fails too. The emoji travels as its code
    // point: 😀 is 128512.
    expect(sent.form).toEqual({
      uid: '1',
      schoolId: '1',
      schoolname: '青桐大学',
      circleId: '4',
      context: '银杏大道今天全黄了#树洞圈#[/128512]',
    });
    expect(sent.files.map((f) => f.field)).toEqual(['files[]', 'files[]']);
    const [first, second] = sent.files;
    // The large one went up re-encoded as a smaller JPEG; the small one as it was picked.
    expect(first.filename).toBe('noise.jpg');
    expect(first.size).toBeLessThan(LARGE.length);
    const firstBytes = standIn.db.uploads.get(first.url.split('/').pop() ?? '')?.data;
    // These two bytes open every JPEG, so the content was converted and not just the name.
    expect(firstBytes?.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(second).toMatchObject({ filename: 'sunset.png', size: SMALL.length });
    // The stand-in keeps them with the post, measured from the bytes it received.
    expect(standIn.db.posts[0].pic_images.map((p) => [p.url, p.width, p.height])).toEqual([
      [first.url, '400', '300'],
      [second.url, '240', '180'],
    ]);

    await page.getByRole('tab', { name: '最新' }).click();
    await expect(page.getByText('银杏大道今天全黄了#树洞圈#😀').first()).toBeVisible();
    // Matched by substring, because the recorded URLs are paths without a host.
    const shown = page.locator(`img[src*="${first.url}"], img[src*="${second.url}"]`);
    await expect(shown).toHaveCount(2);
    await shot(page, 'compose-feed.png');
  });

  test('a failed publish keeps the text and pictures, says why, and the post can be sent again', async ({
    app,
    page,
  }) => {
    await openComposer(app, page);
    await field(page).fill('周末一起去爬山吗');
    await addPicture(page, '添加图片', small());
    const send = page.getByRole('button', { name: '发送', exact: true });
    // Three kinds of failure: a refusal inside a normal 200 reply, whose own message is shown,
    // then an HTTP error and a body that is not JSON, which share the general network message.
    const failures = [
      {
        fault: { json: { code: 400, msg: '今日发帖次数已达上限', data: null } },
        toast: '今日发帖次数已达上限',
      },
      // An HTTP error is a transport failure. (A dropped connection is retried by the browser itself.)
      { fault: { status: 502 }, toast: '网络错误，请稍后再试' },
      { fault: { body: '<html>502 Bad Gateway</html>' }, toast: '网络错误，请稍后再试' },
    ];
    for (const { fault, toast } of failures) {
      // Applies to one request, so each round meets its own fault and the last send is answered
      // normally.
      app.fault({ path: '/api/topic/publicTopic', times: 1, ...fault });
      await send.click();
      await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByRole('heading', { name: '发贴' })).toBeVisible();
      await expect(field(page)).toHaveValue('周末一起去爬山吗');
      await expect(picture(page, 1)).toBeVisible();
      // The second and third rounds expect the same text, so the old toast must be gone before it
      // can prove anything about the next.
      await expect(page.getByText(toast)).toHaveCount(0, { timeout: 4000 });
    }

    await send.click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '发贴' })).toHaveCount(0);
    const sent = app.requests('/api/topic/publicTopic');
    expect(sent).toHaveLength(4);
    for (const request of sent) {
      expect(request.form.context).toBe('周末一起去爬山吗');
      expect(request.files).toHaveLength(1);
    }
  });

  test('nine pictures at most: the tenth is refused with a note', async ({ app, page }) => {
    await openComposer(app, page);
    await addPicture(page, '添加图片', small('p1.png'));
    // Once one picture is in, the button for further ones has another name, so the first is added
    // separately.
    for (let i = 2; i <= 9; i++) await addPicture(page, '继续添加图片', small(`p${i}.png`));
    await expect(picture(page, 9)).toBeVisible();
    await expect(page.getByRole('button', { name: '继续添加图片' })).toHaveCount(0);

    let chooserOpened = false;
    // Registered after the nine pictures are in, so only a chooser opened by the tenth attempt
    // sets the flag.
    page.on('filechooser', () => (chooserOpened = true));
    await page.getByRole('button', { name: '添加图片', exact: true }).click();
    await expect(page.getByText('最多只能添加9张图片！')).toBeVisible();
    await shot(page, 'nine.png');
    // Checked after the note has appeared, when the click has been dealt with.
    expect(chooserOpened).toBe(false);

    // The rest are renumbered: eight remain, so the ninth label disappears and the button for more
    // returns.
    await page.getByRole('button', { name: '删除第4张图片' }).click();
    await expect(picture(page, 9)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '继续添加图片' })).toBeVisible();
  });
});

test('the forward page writes topics and emoji and sends nothing', async ({ app, page }) => {
  await app.launch({ signedIn: true });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.evaluate(() => {
    const hooks = (window as unknown as { __qtj: { navigateTo(name: string): Promise<unknown> } })
      .__qtj;
    // The promise is not returned, so `evaluate` does not wait for the navigation; the heading
    // check below does.
    void hooks.navigateTo('/forward');
  });
  await expect(page.getByRole('heading', { name: '转发' })).toBeVisible();
  const text = page.getByPlaceholder('说说转发心得');
  await text.fill('说得对');
  await page.getByRole('button', { name: '选择话题' }).click();
  await page.getByRole('button', { name: '失物圈' }).click();
  await expect(text).toHaveValue('说得对#失物圈#');
  await page.getByRole('button', { name: '表情' }).click();
  await page.getByRole('button', { name: '😂' }).first().click();
  await expect(text).toHaveValue('说得对#失物圈#😂');
  await shot(page, 'forward.png');

  // Neither this button nor the picture button closes the page; only the cancel button further
  // down does.
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await page.getByRole('button', { name: '添加图片', exact: true }).click();
  await expect(page.getByRole('heading', { name: '转发' })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '转发' })).toHaveCount(0);
});

test('a circle opens from the strip, is followed and unfollowed, and switches its tabs', async ({
  app,
  page,
  standIn,
}) => {
  const circle = standIn.db.circles[0];
  const followers = circle.followers.filter((f) => f !== '1').length;
  // User 1 is the one signed in; removing them makes the circle start as not followed, whatever
  // the seed holds.
  circle.followers = circle.followers.filter((f) => f !== '1');
  const inCircle = standIn.db.posts.filter((p) => p.circleId === circle.circleId);
  const posts = inCircle.length;
  const opening = (text: string) => text.slice(0, 8);
  // Sorted on a copy because `sort` reorders in place. The hottest post should lead "推荐" and the
  // newest "最新".
  const hottest = [...inCircle].sort((a, b) => b.heat - a.heat)[0];
  const newest = [...inCircle].sort((a, b) => Number(b.create_time) - Number(a.create_time))[0];

  await app.launch({ signedIn: true });
  await page.getByRole('button', { name: circle.title }).first().click();
  await expect(page.getByText(`关注 ${followers} 帖子 ${posts}`)).toBeVisible();
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  // Being in the document is not enough, since the other tab's list may be there too; the post has
  // to lie inside the window.
  await expect.poll(() => onScreen(page.getByText(opening(hottest.context)))).toBe(true);

  // The header comes after the posts, whose cards have follow pills of their own.
  await page.getByRole('button', { name: '+ 关注' }).last().click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(page.getByText(`关注 ${followers + 1} 帖子 ${posts}`)).toBeVisible();
  // Reads the server's side, so the new count on screen is backed by a stored follow.
  expect(circle.followers).toContain('1');
  await shot(page, 'circle-followed.png');

  await page
    .getByRole('button', { name: /已关注/ })
    .last()
    .click();
  await expect(page.getByText('取消关注')).toBeVisible();
  await expect(page.getByText(`关注 ${followers} 帖子 ${posts}`)).toBeVisible();
  // Type 1 follows and type 0 unfollows. The full list is compared, so a repeated or reordered
  // call would fail.
  expect(app.requests('/api/home/followCircle').map((r) => r.query)).toEqual([
    { circleId: circle.circleId, uid: '1', type: '1' },
    { circleId: circle.circleId, uid: '1', type: '0' },
  ]);

  // Scrolled past the header, the bar shows the circle's name and the strip stays pinned under it.
  await expect(page.getByRole('heading', { name: circle.title })).toHaveCount(0);
  // A drag that starts on the header moves the posts under it.
  await touchDrag(page, { x: 150, y: 140 }, { x: 150, y: 0 }, { steps: 16, stepMs: 20 });
  await expect(page.getByRole('heading', { name: circle.title })).toBeVisible();
  const strip = await page.getByRole('tab', { name: '推荐' }).boundingBox();
  // The strip's top must lie between 40 and 70 pixels: below the bar, yet near the top of the
  // window.
  expect(strip?.y).toBeGreaterThan(40);
  expect(strip?.y).toBeLessThan(70);
  await shot(page, 'circle-collapsed.png');
  // Dragging down 500 pixels brings the header back, and the name leaves the bar.
  await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 800 }, { steps: 16, stepMs: 20 });
  await expect(page.getByRole('heading', { name: circle.title })).toHaveCount(0);

  await page.getByRole('tab', { name: '最新' }).click();
  await expect(page.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => onScreen(page.getByText(opening(newest.context)))).toBe(true);
  const asked = app.requests('/api/home/getCircleTopicDetails').map((r) => r.query);
  // Requires the first page of both tabs while allowing further requests, such as later pages.
  expect(asked).toEqual(
    expect.arrayContaining([
      { circleId: circle.circleId, type: '0', page: '1' },
      { circleId: circle.circleId, type: '1', page: '1' },
    ]),
  );
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
