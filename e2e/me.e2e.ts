/*
 * Drives the "我的" tab and the pages opened from it: loading the profile, editing its fields,
 * cropping and uploading an avatar, and changing nickname, signature and name. openTab and
 * openEditPage bring a test to its starting page; the test then acts and compares the page with
 * the requests `app` recorded and, in several cases, with the data in standIn.db. Rows are found
 * by accessible names that hold title and value together, so checking a name also checks the
 * value. The tests rely on the seeded user 1, and some write that user's nickname or signature out
 * literally.
 */
import type { Locator, Page } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';

import { expect, test, type AppDriver } from './fixtures';
import { touchDrag } from './touch';
import { imageSize } from '../dev-server/routes/compose';
import { SEEDED_FANS } from '../dev-server/seed-person';

/** A camera-sized picture for the library picker: a sunset in a PNG. */
const PHOTO = new Resvg(
  `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="3000">
    <defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="#f7b267"/><stop offset="1" stop-color="#4a4e69"/></linearGradient></defs>
    <rect width="4000" height="3000" fill="url(#g)"/><circle cx="2000" cy="1700" r="650" fill="#f25c54"/>
  </svg>`,
)
  .render()
  .asPng();

/**
 * With the default, the app starts signed in and the tab can be clicked at once. Signed out, the
 * sign-in page has to be closed first because it covers the tab bar.
 */
async function openTab(app: AppDriver, page: Page, signedIn = true) {
  await app.launch({ signedIn });
  if (!signedIn) {
    // A signed-out start shows the sign-in page over the shell.
    await page.getByRole('button', { name: '关闭' }).click();
  }
  await page.getByRole('tab', { name: '我的' }).click();
}

async function openEditPage(app: AppDriver, page: Page) {
  await openTab(app, page);
  // The reload has stored the server's copy before the page reads it.
  await expect(page.getByText('2020级')).toBeVisible();
  await page.getByRole('button', { name: '编辑个人资料' }).click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
}

/** Where an element of a rising sheet ends up once the sheet has stopped moving. */
async function settledCentre(page: Page, target: Locator) {
  // Touch and mouse input take raw coordinates and do not wait for an element to stop moving, as
  // click() does, so this helper waits instead. The start value of -1 makes the first reading of a
  // visible element count as still moving.
  let last = -1;
  for (;;) {
    const box = await target.boundingBox();
    // Two readings 100 ms apart must agree within half a pixel. With y at 620, then 540, then
    // 539.8, the third reading is returned. A missing box resets `last` to -1, and the loop has no
    // limit of its own, so the test's timeout ends it if the element does not settle.
    if (box && Math.abs(box.y - last) < 0.5)
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    last = box?.y ?? -1;
    await page.waitForTimeout(100);
  }
}

/**
 * Matches the title alone or the title followed by a space and a value: "班级" finds "班级 大三" but not
 * a longer word that begins the same way. The title goes into the pattern unescaped, so it must
 * not contain regular-expression characters.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}( |$)`) });

test('a signed-in start reloads the profile before the tab is opened; the tab shows it', async ({
  app,
  page,
  standIn,
}) => {
  await app.launch({ signedIn: true });
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  // The request goes out on its own some time after the launch, so the count is polled. This
  // happens before the tab is clicked, which shows that the start caused the load.
  await expect.poll(() => app.requests('/api/me/getUser').length).toBe(1);
  expect(app.requests('/api/me/getUser')[0].query).toEqual({ fous_user_id: '1' });

  const user = standIn.db.users[0];
  const posts = standIn.db.posts.filter((p) => p.uid === '1').length;
  await page.getByRole('tab', { name: '我的' }).click();
  for (const text of [user.schoolname, user.class, user.nickname, user.sign]) {
    // The home feed, kept beneath, carries some of these texts too.
    await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: `创作中心 ${posts}` })).toBeVisible();
  // The seed's user 1 follows users 2 and 3 and has the seeded fans.
  await expect(page.getByRole('button', { name: '关注 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: `粉丝 ${SEEDED_FANS}` })).toBeVisible();
});

test('signed out: the fallback texts, and "关注" asks for sign-in', async ({ app, page }) => {
  await openTab(app, page, false);
  for (const text of ['未登录', '大学生', '丘比特之箭', '点击编辑个人资料，让大家更好认识你']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: '粉丝 0' })).toBeVisible();
  await page.getByRole('button', { name: '关注 0' }).click();
  await expect(page.getByRole('heading', { name: '登录 / 注册' })).toBeVisible();
  // Checked last, so it covers the launch, the opening of the tab and the tap on "关注".
  expect(app.requests('/api/me/getUser')).toHaveLength(0);
});

// This zone is 14 hours ahead of UTC. Local midnight on 2000-03-03 is 10:00 on 2000-03-02 in UTC,
// so a date that passed through UTC on its way to text would come out as the day before.
test.describe('far east of UTC', () => {
  // A birthday is a calendar day: it must not move a day when the phone's zone is far from UTC.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('the edit page picks class, gender, birthday and region, and "保存" sends them', async ({
    app,
    page,
    standIn,
  }) => {
    await openEditPage(app, page);

    await row(page, '班级').click();
    await page.getByRole('button', { name: '大三', exact: true }).click();
    await expect(row(page, '班级')).toHaveAccessibleName('班级 大三');

    await row(page, '性别').click();
    await page.getByRole('button', { name: '女', exact: true }).click();
    await expect(row(page, '性别')).toHaveAccessibleName('性别 女');

    await row(page, '生日').click();
    await expect(page.getByRole('button', { name: '1998年' })).toBeVisible();
    // Two rows up with a finger: the wheel settles on 2000.
    const from = await settledCentre(page, page.getByRole('button', { name: '1997年' }));
    // 90 pixels for two rows makes a row 45 pixels high, and the wheel goes from 1998 to 2000. The
    // slow steps make it a drag with the finger held down.
    await touchDrag(page, from, { x: from.x, y: from.y - 90 }, { steps: 10, stepMs: 30 });
    // Weight 600 marks the selected row, so waiting for it also waits for the wheel to settle.
    await expect(page.getByText('2000年')).toHaveCSS('font-weight', '600');
    await page.getByRole('button', { name: '03月' }).click();
    // A mouse wheel turns a wheel too: a little short of two rows, and it settles on the second.
    const day = await settledCentre(page, page.getByRole('button', { name: '01日' }));
    // Wheel events go to whatever lies under the pointer, so the pointer must be on the day column
    // first.
    await page.mouse.move(day.x, day.y);
    // 70 pixels are about 1.6 rows of 45, which settles on 2: from day 01 to day 03.
    await page.mouse.wheel(0, 70);
    await expect(page.getByText('03日')).toHaveCSS('font-weight', '600');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '生日')).toHaveAccessibleName('生日 2000-03-03');

    await row(page, '所在区域').click();
    await page.getByRole('button', { name: '广东省' }).click();
    await page.getByRole('button', { name: '深圳市' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(row(page, '所在区域')).toHaveAccessibleName('所在区域 广东省  深圳市');

    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('保存成功!')).toBeVisible();
    await expect(page.getByRole('heading', { name: '个人资料' })).toHaveCount(0);
    // toMatchObject compares only the fields listed, in the nested query too, so the request may
    // carry more. The keys `brithday` and `adress` are spelled as the request spells them.
    expect(app.requests('/api/me/updateUser')[0]).toMatchObject({
      method: 'GET',
      query: { id: '1', class: '大三', sex: '2', brithday: '2000-03-03', adress: '广东省  深圳市' },
    });
    expect(standIn.db.users[0]).toMatchObject({ class: '大三', sex: '2', brithday: '2000-03-03' });
  });
});

test('a picture from the library is cropped, uploaded once and becomes the avatar', async ({
  app,
  page,
  standIn,
}) => {
  await openEditPage(app, page);
  await row(page, '头像管理').click();
  // The current avatar opens over the sheet, which is still there after it.
  await page.getByRole('button', { name: '查看大图' }).click();
  await expect(page.getByText('1/1')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.getByText('1/1')).toHaveCount(0);
  // The wait is set up before the click and left pending, because the chooser event would be
  // missed if listening began afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: PHOTO });

  await expect(page.getByRole('heading', { name: '裁剪' })).toBeVisible();
  await expect(page.getByLabel('待裁剪的图片')).toBeVisible();
  const crop = page.getByRole('button', { name: '裁剪' });
  await crop.click();
  // A second tap right after the first must not cause a second upload. The page may already have
  // gone by then, so a failure to click within a second is ignored.
  await crop.click({ timeout: 1000 }).catch(() => undefined);

  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expect.poll(() => app.requests('/api/me/updateHeadImg').length).toBe(1);
  const [upload] = app.requests('/api/me/updateHeadImg');
  expect(upload.form).toEqual({ id: '1' });
  expect(upload.files).toHaveLength(1);
  const path = standIn.db.users[0].head_img;
  expect(path).toBe(upload.files[0].url);
  // The cropped square: a JPEG of at most 1000 pixels a side.
  const kept = standIn.db.uploads.get(path.slice(path.lastIndexOf('/') + 1));
  expect(kept?.contentType).toBe('image/jpeg');
  // The picture is 4000 by 3000, so a square crop has at most 3000 a side and is brought down to
  // 1000. If nothing was kept, `kept &&` passes undefined on and the comparison fails instead of
  // throwing.
  expect(kept && imageSize(kept.data)).toEqual({ width: 1000, height: 1000 });
  // Matching the end of src leaves out whatever host or prefix the app puts before the path.
  await expect(page.locator(`img[src$="${path}"]`)).toBeVisible();
});

test('the nickname page refuses an empty name and saves a new one the tab then shows', async ({
  app,
  page,
}) => {
  await openTab(app, page);
  await page.getByRole('button', { name: '青桐小助手', exact: true }).click();
  await expect(page.getByRole('heading', { name: '修改昵称' })).toBeVisible();
  // Saved without typing anything: the field does not start with the current nickname, so this is
  // the empty case.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('昵称不能为空!')).toBeVisible();
  expect(app.requests('/api/me/updateUserNickName')).toHaveLength(0);

  // The trailing space is deliberate input. The request must carry it exactly as typed, while the
  // button on the tab is looked up by the name without it.
  await page.getByLabel('请输入您的昵称').fill('桐花 ');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功!')).toBeVisible();
  await expect(page.getByRole('heading', { name: '修改昵称' })).toHaveCount(0);
  expect(app.requests('/api/me/updateUserNickName')[0].form).toEqual({
    uid: '1',
    nickname: '桐花 ',
  });
  await expect(page.getByRole('button', { name: '桐花', exact: true })).toBeVisible();
});

test('the signature page counts to 50 and saves the new line', async ({ app, page }) => {
  await openTab(app, page);
  await page.getByRole('button', { name: '把日子过成诗', exact: true }).click();
  await expect(page.getByRole('heading', { name: '编辑简介' })).toBeVisible();
  // Sixty characters go in and the counter reads 50/50, so the excess is cut off. The next fill
  // replaces the text entirely, and only that line is saved.
  await page.getByLabel('介绍下自己').fill('一'.repeat(60));
  await expect(page.getByText('50/50')).toBeVisible();
  await page.getByLabel('介绍下自己').fill('周末去爬山');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('button', { name: '周末去爬山', exact: true })).toBeVisible();
  expect(app.requests('/api/me/updateUserSign')[0].form).toEqual({ uid: '1', sign: '周末去爬山' });
});

test('the name page sends the new name from the edit page', async ({ app, page, standIn }) => {
  await openEditPage(app, page);
  await row(page, '姓名').click();
  await expect(page.getByRole('heading', { name: '修改名字' })).toBeVisible();
  await page.getByLabel('请输入您的名字').fill('林小桐');
  await page.getByRole('button', { name: '修改' }).click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expect(row(page, '姓名')).toHaveAccessibleName('姓名 林小桐');
  // The same path is used by "保存" on the edit page, but there as a GET with a query. Here it is a
  // POST with a form holding just the id and the name, so the method is part of the check.
  expect(app.requests('/api/me/updateUser')[0]).toMatchObject({
    method: 'POST',
    form: { id: '1', username: '林小桐' },
  });
  expect(standIn.db.users[0].username).toBe('林小桐');
});
