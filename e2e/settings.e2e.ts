import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { KNOWN_ACCOUNT } from '../dev-server/seed';

const NEW_PASSWORD = 'Qingtong-2027';
const loginHeading = (page: Page) => page.getByRole('heading', { name: '登录 / 注册' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Launches signed in and opens a route by name. */
async function openSignedIn(
  page: Page,
  app: { launch(o: { signedIn: boolean }): Promise<void> },
  route: string,
) {
  // The home tab has to show before the hook is used, since `__qtj` is read from the running page.
  await app.launch({ signedIn: true });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.evaluate((name) => {
    const hooks = (window as unknown as { __qtj: { navigateTo(name: string): Promise<unknown> } })
      .__qtj;
    // The promise is dropped, so `evaluate` returns without waiting for the navigation. Callers
    // have to wait for something on the new page themselves, usually its heading.
    void hooks.navigateTo(name);
  }, route);
}

test.describe('settings page', () => {
  test('"退出登录" asks first, then signs out and shows the sign-in page over the settings page', async ({
    app,
    page,
    standIn,
  }) => {
    await app.launch({ signedIn: true });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '系统设置' }).click();
    await expect(heading(page, '设置')).toBeVisible();

    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('退出登录?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('退出登录?')).toHaveCount(0);
    // Cancelling must leave the stored sign-in flag true; without this check, a dialog that signs
    // out on either button would pass.
    expect(await page.evaluate(() => localStorage.getItem('sp:sp_is_allogin'))).toContain('true');

    // Marks the end of the request log so far. The slice below then holds only what followed the
    // confirmed sign-out, and finding no `/api/` call in it shows that signing out happens on the
    // device alone.
    const before = standIn.requests.length;
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(loginHeading(page)).toBeVisible();
    const flag = await page.evaluate(() => localStorage.getItem('sp:sp_is_allogin'));
    // Stored settings are JSON with a kind and a value. A missing key parses to null and fails the
    // comparison, so the flag has to be written as false, not removed.
    expect(JSON.parse(flag ?? 'null')).toEqual({ kind: 'bool', value: false });
    // The quotes make this look for the whole id 1, not for any text with that digit in it.
    expect(await page.evaluate(() => localStorage.getItem('sp:sp_user_id'))).not.toContain('"1"');
    expect(standIn.requests.slice(before).filter((r) => r.path.startsWith('/api/'))).toEqual([]);

    // Closing the sign-in page shows the settings page beneath it.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(loginHeading(page)).toHaveCount(0);
    await expect(heading(page, '设置')).toBeVisible();
    // Back on the profile tab, nobody is signed in any more.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('未登录')).toBeVisible();
    await expect(page.getByText('点击编辑个人资料，让大家更好认识你')).toBeVisible();
  });

  test('"清除缓存" asks first; the browser build has no cache directory and says so', async ({
    app,
    page,
  }) => {
    await openSignedIn(page, app, '/settingpage');
    await page.getByRole('button', { name: '清除缓存' }).click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText('确认清除缓存')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('确认清除缓存')).toHaveCount(0);
    await expect(page.getByText('清除缓存失败')).toBeVisible();
    // Nothing broke: the page still leads on.
    await page.getByRole('button', { name: '修改密码' }).click();
    await expect(heading(page, '修改密码')).toBeVisible();
  });

  test('the message switches show on and stay on', async ({ app, page }) => {
    await openSignedIn(page, app, '/message');
    await expect(heading(page, '消息中心')).toBeVisible();
    for (const name of ['社区提醒', '消息提醒']) {
      const toggle = page.getByRole('switch', { name });
      await expect(toggle).toBeChecked();
      await toggle.click();
      await expect(toggle).toBeChecked();
    }
  });
});

test('a password change with the code from the stand-in: the new password signs in, the old one does not, and it shows up nowhere', async ({
  app,
  page,
  standIn,
}) => {
  // Recording starts before launch, so lines logged while the app starts are searched for the
  // password too.
  const consoleLines = app.recordConsole();
  await openSignedIn(page, app, '/settingpage');
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(heading(page, '修改密码')).toBeVisible();

  await page.getByPlaceholder('请输入手机号').fill(KNOWN_ACCOUNT.phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Two texts begin with 已发送: a short notice and the button's countdown, which adds seconds, as in
  // 已发送59s. The exact match finds only the notice.
  await expect(page.getByText('已发送', { exact: true })).toBeVisible();
  await expect(page.getByText(/已发送\d+s/)).toBeVisible();
  const code = standIn.db.smsCodes.get(KNOWN_ACCOUNT.phone);
  expect(code).toBeDefined();
  // The notice has to be gone before going on, because saving shows the same words. Otherwise the
  // check after 保存 could pass on the old notice.
  await expect(page.getByText('已发送', { exact: true })).toHaveCount(0);

  await page.getByPlaceholder('请输入验证码').fill(code ?? '');
  const passwords = page.getByPlaceholder('请输入密码');
  // Both password fields share one placeholder, so they are told apart by position: the new
  // password, then its repeat.
  await expect(passwords.nth(0)).toHaveAttribute('type', 'password');
  await expect(passwords.nth(0)).toHaveAttribute('autocomplete', 'new-password');
  await passwords.nth(0).fill(NEW_PASSWORD);
  await passwords.nth(1).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '保存' }).click();

  await expect(page.getByText('已发送', { exact: true })).toBeVisible();
  await expect(heading(page, '修改密码')).toHaveCount(0);
  await expect(heading(page, '设置')).toBeVisible();
  const [change] = app.requests('/api/me/updatePassword');
  expect(change.method).toBe('POST');
  // The password belongs in this POST body, which is why the leak checks at the end look at paths
  // and queries and leave forms out.
  expect(change.form).toEqual({
    phone: KNOWN_ACCOUNT.phone,
    uid: KNOWN_ACCOUNT.id,
    code,
    password: NEW_PASSWORD,
  });

  // Sign out, then sign in again: the old password is refused, the new one accepted.
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(loginHeading(page)).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(KNOWN_ACCOUNT.phone);
  // The old password goes first, while still signed out, so its refusal is seen before the new one
  // succeeds. The phone number stays filled in between the two attempts.
  await page.getByPlaceholder('请输入密码').fill(KNOWN_ACCOUNT.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await page.getByPlaceholder('请输入密码').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(loginHeading(page)).toHaveCount(0);

  for (const request of standIn.requests) {
    expect(request.path).not.toContain(NEW_PASSWORD);
    expect(JSON.stringify(request.query)).not.toContain(NEW_PASSWORD);
  }
  expect(await app.storedText()).not.toContain(NEW_PASSWORD);
  expect(consoleLines.join('\n')).not.toContain(NEW_PASSWORD);
});

test('feedback reaches the stand-in with the typed text, then the page closes', async ({
  app,
  page,
  standIn,
}) => {
  await openSignedIn(page, app, '/feedback');
  await expect(heading(page, '意见反馈')).toBeVisible();
  await expect(page.getByRole('radio', { name: '软件使用问题' })).toBeChecked();
  await page.getByRole('radio', { name: '学校问题' }).click();
  await expect(page.getByRole('radio', { name: '学校问题' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '软件使用问题' })).not.toBeChecked();
  await page.getByPlaceholder('快说点儿什么吧......').fill('图书馆座位预约入口找不到');
  // The typed text is 12 characters long, so the counter reads 12 of 200.
  await expect(page.getByText('12/200')).toBeVisible();
  await page.getByRole('button', { name: '发送' }).click();

  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(heading(page, '意见反馈')).toHaveCount(0);
  const sent = app.requests('/api/report/feedback');
  expect(sent).toHaveLength(1);
  // Type 1 goes with the chosen 学校问题. Unlike the password form, feedback travels in the query.
  expect(sent[0].query).toEqual({
    uid: KNOWN_ACCOUNT.id,
    type: '1',
    content: '图书馆座位预约入口找不到',
  });
  expect(standIn.db.feedback.map((f) => f.content)).toEqual(['图书馆座位预约入口找不到']);
});

test('the about page shows the version and opens the three documents', async ({ app, page }) => {
  await openSignedIn(page, app, '/aboutus');
  await expect(heading(page, '关于我们')).toBeVisible();
  await expect(page.getByText('当前版本')).toBeVisible();
  await expect(page.getByText('1.0.0')).toBeVisible();
  for (const { title, text } of [
    { title: '用户协议', text: '欢迎使用青桐集' },
    { title: '隐私协议', text: '我们只收集提供服务所必需的信息' },
    { title: '社区规范', text: '尊重他人，友善交流。' },
  ]) {
    await page.getByRole('button', { name: title }).click();
    await expect(heading(page, title)).toBeVisible();
    // The document is shown in an iframe titled after it, so its text has to be looked up inside
    // that frame; the heading belongs to the page around it.
    await expect(page.frameLocator(`iframe[title="${title}"]`).getByText(text)).toBeVisible();
    // Going back in each round brings up the list again, where the next document's button is.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '关于我们')).toBeVisible();
  }
});
