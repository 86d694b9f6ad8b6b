/*
 * Covers the school features end to end: the paged list, a school's page with following, the
 * search, and adding a school. The tests drive the interface by its visible names, then compare
 * the requests the app made, through `app.requests`, with an exact list, so an extra or missing
 * call fails as surely as a wrong one. `app.fault` delays or breaks chosen answers, and
 * `standIn.db` shows what the server side kept. Most tests start from `openSchools`.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { pickBadge } from './school-form';
import { swipeUp } from './touch';

const SEARCH_HINT = '请输入搜索的学校';

/** The school's follow button, apart from the posts' own; it shows once the details are in. */
const schoolFollow = (page: Page, name: string | RegExp) =>
  page.getByRole('toolbar').getByRole('button', { name });

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Leaves the school tab open with a school card showing, so the first page of the list has arrived
 * before a test counts requests or taps a card.
 */
async function openSchools(app: AppDriver, page: Page) {
  await app.launch({ signedIn: true });
  await page.getByRole('tab', { name: '大学' }).click();
  await expect(page.getByRole('button', { name: '进入青桐大学' })).toBeVisible();
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
}

test.describe('the school tab', () => {
  test('lists page 1 on cards and loads page 2 at the end of the list', async ({ app, page }) => {
    await openSchools(app, page);
    await expect(page.getByText('厚德博学，求是创新')).toBeVisible();
    // The exact list also shows that page 2 is not asked for before any scrolling.
    expect(app.requests('/api/school/getschool').map((r) => r.query)).toEqual([{ page: '1' }]);

    // Swipes until a second list request is recorded, twelve times at most, with a pause for the
    // scroll to move on. Running out of swipes is no failure here; the poll below decides that.
    for (let i = 0; i < 12 && app.requests('/api/school/getschool').length < 2; i++) {
      await swipeUp(page, { x: 200, y: 700 }, 450);
      await page.waitForTimeout(300);
    }
    await expect
      .poll(() => app.requests('/api/school/getschool').map((r) => r.query.page))
      .toEqual(['1', '2']);
    // The first school of page 2.
    await expect(page.getByText('北岳师范学院', { exact: true })).toBeAttached();
  });

  test('a transport failure says so', async ({ app, page }) => {
    // Set before launch, so that the first request for the list already meets the 500.
    app.fault({ path: '/api/school/getschool', status: 500 });
    await app.launch({ signedIn: true });
    await page.getByRole('tab', { name: '大学' }).click();
    await expect(toast(page, '网络错误,请稍后再试')).toBeVisible();
  });
});

test.describe('a school’s page', () => {
  test('进入 opens it with its counts; both tabs load their posts', async ({ app, page }) => {
    await openSchools(app, page);
    await page.getByRole('button', { name: '进入青桐大学' }).click();
    await expect(page.getByText('关注 0  帖子 15')).toBeVisible();
    await expect(schoolFollow(page, '+ 关注')).toBeVisible();
    // Filtering by visibility comes before `first()`, so a card in the hidden tab can't be the one
    // picked.
    await expect(
      page.getByTestId('home-post-card').filter({ visible: true }).first(),
    ).toBeVisible();
    expect(app.requests('/api/school/getSchoolDetails')[0].query).toEqual({
      schoolId: '1',
      uid: '1',
    });

    await page.getByRole('tab', { name: '最新' }).click();
    await expect(page.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByTestId('home-post-card').filter({ visible: true }).first(),
    ).toBeVisible();
    const asked = app.requests('/api/school/getSchoolTopicDetails').map((r) => r.query);
    // Type 0 is the tab open at first, 推荐, and type 1 is 最新. Going back to 推荐 therefore has to add
    // another 0, giving 0, 1, 0 in the check below.
    expect(asked).toEqual([
      { schoolId: '1', type: '0', page: '1' },
      { schoolId: '1', type: '1', page: '1' },
    ]);
    // A tab that was left starts again from its first page.
    await page.getByRole('tab', { name: '推荐' }).click();
    await expect
      .poll(() => app.requests('/api/school/getSchoolTopicDetails').map((r) => r.query.type))
      .toEqual(['0', '1', '0']);
  });

  test('follow and unfollow show their toasts and counts', async ({ app, page, standIn }) => {
    await openSchools(app, page);
    await page.getByRole('button', { name: '进入青桐大学' }).click();
    await schoolFollow(page, '+ 关注').click();
    await expect(toast(page, '关注成功')).toBeVisible();
    await expect(page.getByText('关注 1  帖子 15')).toBeVisible();
    await schoolFollow(page, /已关注/).click();
    await expect(toast(page, '取消关注')).toBeVisible();
    await expect(page.getByText('关注 0  帖子 15')).toBeVisible();
    // Status 1 follows and 0 stops following. The order matters as well as the values: the follow
    // has to reach the server first.
    expect(app.requests('/api/school/followSchool').map((r) => r.query)).toEqual([
      { fw_schoolId: '1', uid: '1', status: '1' },
      { fw_schoolId: '1', uid: '1', status: '0' },
    ]);
    // The counts on screen could come from the app alone; this checks that the server's own list
    // is empty again after the pair of taps.
    expect(standIn.db.schools[0].followers).toEqual([]);
  });

  test('a school the user follows opens as followed, and one tap stops following', async ({
    app,
    page,
  }) => {
    await openSchools(app, page);
    await page.getByRole('button', { name: '进入太原理工大学' }).click();
    // The 2 includes the signed-in user, so a single tap brings it to 1 and sends just one
    // request, with status 0.
    await expect(page.getByText('关注 2  帖子 0')).toBeVisible();
    await schoolFollow(page, /已关注/).click();
    await expect(toast(page, '取消关注')).toBeVisible();
    await expect(page.getByText('关注 1  帖子 0')).toBeVisible();
    expect(app.requests('/api/school/followSchool').map((r) => r.query.status)).toEqual(['0']);
  });
});

test.describe('the school search', () => {
  test('offers the seven names without asking, then shows only the newest answer', async ({
    app,
    page,
  }) => {
    await openSchools(app, page);
    await openSearch(page);
    const names = [
      '太原理工大学',
      '太原师范学院',
      '晋中学院',
      '山西传媒学院',
      '山西医科大学中都校区',
      '山西能源学院',
      '山西建筑职业技术学院',
    ];
    for (const name of names) await expect(page.getByRole('button', { name })).toBeVisible();
    // The names above are on screen with no search sent, so they don't come from the search
    // endpoint.
    expect(app.requests('/api/school/searchSchool')).toHaveLength(0);

    // The field has the focus once the page is in: typing goes straight in.
    await expect(page.getByPlaceholder(SEARCH_HINT)).toBeFocused();
    // Only the first search is held back, for 1.5 seconds. The one for 太 is then still waiting
    // when the one for 太原 is answered, which puts the two answers in the wrong order on purpose.
    app.fault({ path: '/api/school/searchSchool', delayMs: 1500, times: 1 });
    await page.keyboard.type('太');
    // Seeing the loading text before typing on keeps the two searches apart; the list of requests
    // below expects one for each text.
    await expect(page.getByText('加载数据中...')).toBeVisible();
    await page.keyboard.type('原');
    await expect(page.getByRole('link', { name: '太原师范学院' })).toBeVisible();
    // The late answer for "太" would bring 太行学院.
    await page.waitForTimeout(1800);
    // The 1.8-second wait outlasts the 1.5-second delay, so the old answer has had time to arrive.
    // Checked sooner, its absence would prove nothing.
    await expect(page.getByText('太行学院')).toHaveCount(0);
    expect(app.requests('/api/school/searchSchool').map((r) => r.query.schoolname)).toEqual([
      '太',
      '太原',
    ]);

    await page.getByRole('link', { name: '太原师范学院' }).click();
    await expect(page.getByText('关注 1  帖子 0')).toBeVisible();
    await expect(page.getByText('还没有帖子，赶快来抢占沙发吧')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Back on the search page: the same query, asked again.
    await expect(page.getByRole('link', { name: '太原师范学院' })).toBeVisible();
    // Two searches came from typing, so the third is the one made on return. Its index is 2 in the
    // next check, which shows the query text was kept.
    await expect.poll(() => app.requests('/api/school/searchSchool').length).toBe(3);
    expect(app.requests('/api/school/searchSchool')[2].query.schoolname).toBe('太原');
  });

  test('a failed search says the data did not load; a miss invites adding the school', async ({
    app,
    page,
  }) => {
    await openSchools(app, page);
    await openSearch(page);
    // `times: 1` spends the failure on the search for 晋. The next search gets a real, empty
    // answer, so the two messages can be told apart: one for a failed load, one for no match.
    app.fault({ path: '/api/school/searchSchool', status: 500, times: 1 });
    await page.getByPlaceholder(SEARCH_HINT).fill('晋');
    await expect(page.getByText('加载数据失败')).toBeVisible();
    await page.getByPlaceholder(SEARCH_HINT).fill('不存在的学校');
    await expect(page.getByText('没有搜索到数据，请添加该学校')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByPlaceholder(SEARCH_HINT)).toHaveCount(0);
  });
});

test.describe('adding a school', () => {
  test('rejects the three missing fields, then sends the form with a cropped badge', async ({
    app,
    page,
    standIn,
  }) => {
    await openSchools(app, page);
    await page.getByRole('button', { name: '添加学校' }).click();
    await expect(page.getByRole('heading', { name: '添加学校' })).toBeVisible();

    // Exact text is needed here, as a loose match would also find the heading 添加学校.
    const add = page.getByText('添加', { exact: true });
    // Each tap reports one missing field, in the order name, motto, badge, so a field has to be
    // filled before the next message can appear. The empty request list afterwards shows that none
    // of the three taps sent the form.
    await add.click();
    await expect(toast(page, '请输入学校名字')).toBeVisible();
    await page.getByLabel('请输入学校名称').fill('桐华学院');
    await add.click();
    await expect(toast(page, '请输入学校校训')).toBeVisible();
    await page.getByLabel('请输入学校校训').fill('弘毅致远');
    await add.click();
    await expect(toast(page, '请选择学校的校徽，如果不符合则审核不通过')).toBeVisible();
    expect(app.requests('/api/school/addschool')).toHaveLength(0);

    // The region is picked level by level, from province to city to district, and takes effect on
    // 确认. The form then shows the three names joined.
    await page.getByRole('button', { name: '所在区域' }).click();
    await page.getByRole('button', { name: '山西省' }).click();
    await page.getByRole('button', { name: '太原市' }).click();
    await page.getByRole('button', { name: '迎泽区' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('山西省太原市迎泽区')).toBeVisible();

    await pickBadge(page);

    await add.click();
    await expect(toast(page, '保存成功!')).toBeVisible();
    await expect(page.getByRole('heading', { name: '添加学校' })).toHaveCount(0);

    const [sent] = app.requests('/api/school/addschool');
    expect(sent.method).toBe('POST');
    // The region goes out both as names and as codes, and each code extends the one above it: 14,
    // then 1401, then 140106. `uid` is the signed-in user's, not something typed into the form.
    expect(sent.form).toEqual({
      schoolname: '桐华学院',
      schoolmotto: '弘毅致远',
      province: '山西省',
      city: '太原市',
      provinceId: '14',
      cityId: '1401',
      areaId: '140106',
      uid: '1',
      area: '迎泽区',
    });
    // The picture is uploaded under the field `file` with the general binary type, although it was
    // chosen as `image/png`.
    expect(sent.files.map((f) => [f.field, f.contentType])).toEqual([
      ['file', 'application/octet-stream'],
    ]);
    const added = standIn.db.schools.find((s) => s.name === '桐华学院');
    // The badge is stored under an upload path with a number in its name, and the extension may be
    // any of three. If the school was not saved, the value is undefined and the match fails.
    expect(added?.badge).toMatch(/^\/uploads\/u\/badge-\d+\.(jpg|png|webp)$/);
  });
});
