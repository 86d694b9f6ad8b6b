/*
 * Drives the app's sign-in flows in a browser: by password, by SMS code, by registering a new
 * number, plus the two agreements and the focus behaviour of the fields. Each test reaches the
 * sign-in page through openSignIn, acts on it by visible texts and roles, and then compares what
 * the page shows with what the `app` fixture recorded. Recording and faults have to be set up
 * before the action they concern. Where a sign-in must last, relaunch reloads the page and the
 * test checks that the sign-in heading does not return.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { KNOWN_ACCOUNT, NEW_PHONE, SMS_CODE } from '../dev-server/seed';

/**
 * This gives back a locator rather than an element, so each use queries the page afresh. That lets
 * the same helper serve both the "is visible" and the "count is 0" checks.
 */
const loginHeading = (page: Page) => page.getByRole('heading', { name: '登录 / 注册' });

/**
 * Only launch() is asked of `app`, so any object with that method will do. Waiting for the heading
 * here means callers can fill fields at once without racing the start of the app.
 */
async function openSignIn(page: Page, app: { launch(): Promise<void> }) {
  await app.launch();
  await expect(loginHeading(page)).toBeVisible({ timeout: 5000 });
}

/** Opens the app fresh from the same browser storage and waits until the splash has decided. */
async function relaunch(page: Page) {
  // A reload drops the running script's state but keeps the browser storage, so only a stored
  // sign-in can survive it. The fixed wait at the end matters to callers that expect no sign-in
  // page: a count of 0 read too early would pass before the page had time to rise.
  await page.reload();
  // Either outcome ends this wait; the helper does not say which one came. The caller has to
  // assert the presence or absence of the heading itself.
  await expect(page.getByRole('tab', { name: '首页' }).or(loginHeading(page))).toBeVisible({
    timeout: 5000,
  });
  // The sign-in page, when it comes, rises over the shell just after it.
  await page.waitForTimeout(1000);
}

test.describe('password sign-in', () => {
  test('the known account signs in, lands on the shell and stays signed in; the password is never logged or stored', async ({
    app,
    page,
  }) => {
    // Recording starts before the launch so that lines logged during startup are included. The
    // same array is read at the very end, after the relaunch.
    const consoleLines = app.recordConsole();
    await openSignIn(page, app);
    await page.getByPlaceholder('请输入手机号').fill(KNOWN_ACCOUNT.phone);
    await page.getByPlaceholder('请输入密码').fill(KNOWN_ACCOUNT.password);
    // Role names match by substring unless `exact` is set, so any other button whose name merely
    // contains "登录" would match too.
    await page.getByRole('button', { name: '登录', exact: true }).click();

    await expect(page.getByText('登录成功')).toBeVisible();
    // A count of 0 means the heading has left the DOM, which is stricter than being hidden. The
    // check retries until that holds or the timeout ends it.
    await expect(loginHeading(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    const sent = app.requests('/api/login/login');
    // Exactly one request: a single tap that submitted twice would fail here. The form is then
    // compared whole, so an additional field with a value would fail as well.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].form).toEqual({ phone: KNOWN_ACCOUNT.phone, password: KNOWN_ACCOUNT.password });

    await relaunch(page);
    await expect(loginHeading(page)).toHaveCount(0);

    // Finding the phone number first shows that storedText really reads what the sign-in saved.
    // Without it, the missing password on the next line could just mean an empty result.
    expect(await app.storedText()).toContain(KNOWN_ACCOUNT.phone);
    expect(await app.storedText()).not.toContain(KNOWN_ACCOUNT.password);
    expect(consoleLines.join('\n')).not.toContain(KNOWN_ACCOUNT.password);
  });

  test('a wrong password shows the server message and keeps the page and its fields', async ({
    app,
    page,
  }) => {
    await openSignIn(page, app);
    await page.getByPlaceholder('请输入手机号').fill(KNOWN_ACCOUNT.phone);
    await page.getByPlaceholder('请输入密码').fill('not-the-password');
    await page.getByRole('button', { name: '登录', exact: true }).click();

    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(loginHeading(page)).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(KNOWN_ACCOUNT.phone);
    // The reload checks that the refused attempt left nothing behind that counts as signed in.
    await relaunch(page);
    await expect(loginHeading(page)).toBeVisible();
  });

  test('a failed request says so and the page stays usable', async ({ app, page }) => {
    await openSignIn(page, app);
    // The fault covers one request only. The first tap meets the 502, and the second tap, made
    // without refilling the fields, is expected to succeed, which also shows that both values
    // survived the failure.
    app.fault({ path: '/api/login/login', status: 502, times: 1 });
    await page.getByPlaceholder('请输入手机号').fill(KNOWN_ACCOUNT.phone);
    await page.getByPlaceholder('请输入密码').fill(KNOWN_ACCOUNT.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('网络错误，请晒后再试')).toBeVisible();

    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(loginHeading(page)).toHaveCount(0);
  });

  test('the close icon leaves the sign-in page', async ({ app, page }) => {
    await openSignIn(page, app);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(loginHeading(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});

/** The focused element's name and whether the browser draws an outline around it. */
function focusRing(page: Page) {
  // The callback runs inside the browser and only a serialisable value comes back, so it returns a
  // plain name and flag instead of the element.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const { outlineStyle, outlineWidth } = getComputedStyle(el);
    // Chrome draws its own focus ring for an "auto" outline whatever its width.
    const drawn = outlineStyle === 'auto' || (outlineStyle !== 'none' && outlineWidth !== '0px');
    // An input is named by its placeholder, for example "请输入手机号". A button has no such attribute,
    // so getAttribute gives null and the text, for example "登录", is used.
    return { name: el.getAttribute('placeholder') ?? el.textContent, drawn };
  });
}

test('a tapped text field shows no focus ring; a button reached by Tab still does', async ({
  app,
  page,
}) => {
  await openSignIn(page, app);
  // tap() needs a browser context with touch enabled. The two Tab presses that follow depend on
  // the focus order phone, password, button, so a new focusable element between them changes the
  // expected names.
  await page.getByPlaceholder('请输入手机号').tap();
  expect(await focusRing(page)).toEqual({ name: '请输入手机号', drawn: false });
  await page.keyboard.press('Tab');
  expect(await focusRing(page)).toEqual({ name: '请输入密码', drawn: false });
  await page.keyboard.press('Tab');
  expect(await focusRing(page)).toEqual({ name: '登录', drawn: true });
});

test.describe('agreements', () => {
  // One separate test is registered per entry. `title` serves twice, as the heading of the page
  // and as the title attribute of the iframe, while `text` comes from the document inside it and
  // so proves that the document loaded.
  for (const { link, title, text } of [
    { link: '《用户协议》', title: '用户协议', text: '欢迎使用青桐集' },
    { link: '《隐私协议》', title: '隐私协议', text: '我们只收集提供服务所必需的信息' },
  ]) {
    test(`${link} opens the agreement in the app and back returns`, async ({ app, page }) => {
      await openSignIn(page, app);
      await page.getByText(link).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.frameLocator(`iframe[title="${title}"]`).getByText(text)).toBeVisible();
      await expect(page.getByTestId('progress-hud')).toHaveCount(0);
      // The page's own script runs, but cannot reach the app's storage.
      const frame = page.frames().find((f) => f.url().includes('/web/'));
      // If no frame matched, the optional call gives undefined and this comparison fails, so a
      // missing frame cannot pass unnoticed.
      expect(await frame?.evaluate(() => typeof document.title)).toBe('string');
      // Merely reading localStorage throws in a frame with an opaque origin, so the error is
      // caught inside the frame and its name returned as a string. Had the storage been reachable,
      // the result would be a count such as "0" and the check below would fail.
      const storage = await frame?.evaluate(() => {
        try {
          return String(window.localStorage.length);
        } catch (error) {
          return (error as Error).name;
        }
      });
      expect(storage).toBe('SecurityError');
      await page.getByRole('button', { name: '返回' }).click();
      await expect(loginHeading(page)).toBeVisible();
    });
  }
});

test.describe('SMS-code sign-in', () => {
  // Expects the sign-in page to be open and ends on the code page, with the heading and the number
  // both shown, so a caller can type the code straight away.
  async function sendCode(page: Page, phone: string) {
    await page.getByText('使用验证码登录').click();
    await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible();
    // The password sign-in page has a field with the same placeholder and can still be in the DOM
    // beneath, so the last match is the one on this page.
    await page.getByPlaceholder('请输入手机号').last().fill(phone);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible();
    await expect(page.getByText(`已发送至手机 ${phone}`)).toBeVisible();
  }

  test('a number that is not 11 characters is refused before anything is sent', async ({
    app,
    page,
  }) => {
    await openSignIn(page, app);
    await page.getByText('使用验证码登录').click();
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
    // Ten digits, one short of the required eleven. The tap before this one tried the empty field,
    // and the request count at the end covers both attempts.
    await page.getByPlaceholder('请输入手机号').last().fill('1380013800');
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
    expect(app.requests('/api/login/sendSms')).toHaveLength(0);
  });

  test('the known number signs in with its code and returns to the shell alone', async ({
    app,
    page,
  }) => {
    await openSignIn(page, app);
    await sendCode(page, KNOWN_ACCOUNT.phone);
    await expect(page.getByText('重新发送（59）')).toBeVisible();
    // The boxes have the focus as the page opens: typing goes straight in.
    await page.keyboard.type('12');
    // Two digits must not send anything; no button is pressed later either, so it is the completed
    // code that triggers the request. The typed "12" and slice(2) add up to SMS_CODE only while
    // the seeded code begins with "12".
    expect(app.requests('/api/login/registeredAndLogin')).toHaveLength(0);
    await page.keyboard.type(SMS_CODE.slice(2));

    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '请输入验证码' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '验证码登录' })).toHaveCount(0);
    await expect(loginHeading(page)).toHaveCount(0);
    expect(app.requests('/api/login/registeredAndLogin')[0].form).toEqual({
      phone: KNOWN_ACCOUNT.phone,
      code: SMS_CODE,
    });
    await relaunch(page);
    await expect(loginHeading(page)).toHaveCount(0);
  });

  test('after a signed-out launch the phone field and then the code boxes keep the focus while the tabs behind mount', async ({
    app,
    page,
  }) => {
    const start = Date.now();
    // Waits until `ms` after the start of the test, not for `ms` from now. If 3200 ms have already
    // gone, at(5000) waits 1800; if the moment has passed, Math.max makes it 0.
    const at = (ms: number) => page.waitForTimeout(Math.max(0, start + ms - Date.now()));
    await openSignIn(page, app);
    await page.getByText('使用验证码登录').click();
    const phone = page.getByPlaceholder('请输入手机号').last();
    await phone.click();
    // Typed key by key over a second or so: a field that lost the focus would drop the rest.
    await page.keyboard.type(KNOWN_ACCOUNT.phone, { delay: 100 });
    await expect(phone).toHaveValue(KNOWN_ACCOUNT.phone);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible();
    // Without `exact`, the label would also match longer ones that contain "验证码".
    const boxes = page.getByLabel('验证码', { exact: true });
    await expect(boxes).toBeFocused();

    // The focus is looked at around 5 and again around 8 seconds after the start, with half of the
    // code typed in between. That spans the time in which the tabs behind are expected to mount
    // and might take the focus.
    await at(5000);
    await expect(boxes).toBeFocused();
    await page.keyboard.type(SMS_CODE.slice(0, 2));
    await at(8000);
    await expect(boxes).toBeFocused();
    // The tabs behind the sign-in pages mounted meanwhile (the school tab asks for its list).
    const schools = app.requests('/api/school/getschool');
    // This keeps the test meaningful: if no tab had mounted before the last focus check, nothing
    // would have competed for the focus. It also guarantees that schools[0] exists for the next
    // line.
    expect(schools.length).toBeGreaterThan(0);
    expect(schools[0].at - start).toBeLessThan(8000);
    await page.keyboard.type(SMS_CODE.slice(2));
    await expect(page.getByText('登录成功')).toBeVisible();
    expect(app.requests('/api/login/registeredAndLogin')[0].form).toEqual({
      phone: KNOWN_ACCOUNT.phone,
      code: SMS_CODE,
    });
  });

  test('a wrong code shows the server message and a retyped digit sends again', async ({
    app,
    page,
  }) => {
    await openSignIn(page, app);
    await sendCode(page, KNOWN_ACCOUNT.phone);
    // This counts as a wrong code only while SMS_CODE in the seed is something else.
    await page.keyboard.type('9999');
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible();

    await page.getByLabel('验证码', { exact: true }).focus();
    // Four presses, one for each 9, empty the boxes before the right code goes in.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(SMS_CODE);
    await expect(page.getByText('登录成功')).toBeVisible();
    // One request for "9999" and one for the right code. Deleting digits and passing through
    // incomplete codes must send nothing, or the count would be higher.
    expect(app.requests('/api/login/registeredAndLogin')).toHaveLength(2);
  });

  test('a new number registers through the code page and the basic-information page', async ({
    app,
    page,
  }) => {
    // Started before the launch, so the check at the end covers the whole registration.
    const consoleLines = app.recordConsole();
    const newPassword = 'wutong-2026';
    await openSignIn(page, app);
    await sendCode(page, NEW_PHONE);
    await page.keyboard.type(SMS_CODE);
    await expect(page.getByRole('heading', { name: '请设置基本信息' })).toBeVisible();

    // Every check answers before anything is sent.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请选择城市')).toBeVisible();

    await page.getByText('请选择您的学校城市').click();
    await page.getByRole('button', { name: '江苏省' }).click();
    await page.getByRole('button', { name: '南京市' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('江苏省  南京市')).toBeVisible();
    // The school list is requested for the chosen city and province, so the city has to be picked
    // before the school.
    expect(app.requests('/api/login/getAllSchool')[0].query).toEqual({
      cityName: '南京市',
      provinceName: '江苏省',
    });

    // `exact` is needed because the city prompt "请选择您的学校城市" begins with these same words.
    await page.getByText('请选择您的学校', { exact: true }).click();
    await page.getByRole('button', { name: '江南理工学院', exact: true }).click();
    // The option in the list is named by the school alone, so its absence shows that the list has
    // closed. The row on the page is named "学校" followed by the school, hence the pattern on the
    // next line.
    await expect(page.getByRole('button', { name: '江南理工学院', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^学校 江南理工学院/ })).toBeVisible();

    // Five characters, one short of the minimum of six.
    await page.getByPlaceholder('请输入您的登录密码').fill('12345');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请设置至少六位数以上的密码')).toBeVisible();
    await page.getByPlaceholder('请输入您的登录密码').fill(newPassword);
    // The trailing "x" makes the two entries differ while the first one is already long enough, so
    // the mismatch check is the one that answers.
    await page.getByPlaceholder('请再次输入您的登录密码').fill(`${newPassword}x`);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('两次密码输入不相同,请检查')).toBeVisible();
    await page.getByPlaceholder('请再次输入您的登录密码').fill(newPassword);

    // "取消" keeps every choice and sends nothing.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('学校是您的唯一凭证，不能进行修改，请检查是否正确')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('学校是您的唯一凭证，不能进行修改，请检查是否正确')).toHaveCount(0);
    expect(app.requests('/api/login/saveBaseMessage')).toHaveLength(0);
    await expect(page.getByRole('button', { name: /^学校 江南理工学院/ })).toBeVisible();

    // Nothing is filled in again after "取消", so this submission works only if every earlier choice
    // was kept.
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '确认' }).click();

    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '请设置基本信息' })).toHaveCount(0);
    await expect(loginHeading(page)).toHaveCount(0);
    const saved = app.requests('/api/login/saveBaseMessage');
    expect(saved).toHaveLength(1);
    expect(saved[0].method).toBe('GET');
    // Query values arrive as strings, hence '2'. The address joins province and city with two
    // spaces; getByText above collapses whitespace, so this comparison is the one that pins both
    // spaces.
    expect(saved[0].query).toEqual({
      phone: NEW_PHONE,
      adress: '江苏省  南京市',
      schoolId: '2',
      schoolname: '江南理工学院',
      password: newPassword,
    });

    await relaunch(page);
    await expect(loginHeading(page)).toHaveCount(0);
    expect(await app.storedText()).toContain(NEW_PHONE);
    expect(await app.storedText()).not.toContain(newPassword);
    expect(consoleLines.join('\n')).not.toContain(newPassword);
  });
});
