/*
 * Drives the settings page and the message switches through their buttons, as a signed-in user
 * would. Toasts, navigation and the cache file system are replaced by spies before each test and
 * restored after it. The outcome is then read from the spies, from the dialog text on screen and
 * from `UserUtil`, whose sign-in state is the real one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cacheFileSystem } from '@/Me/KP_CacheFileSystem';
import { MeMessageController } from '@/Me/KP_MeMessageController';
import { SettingPage } from '@/Me/KP_SettingController';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { signedInOnline } from '@test/KP_LoginTestKit';

const CACHE = 'file:///data/app/cache/';

let toast: jest.SpyInstance;
let navigateTo: jest.SpyInstance;
let remove: jest.SpyInstance;

beforeEach(async () => {
  await signedInOnline();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  navigateTo = jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
  jest.spyOn(cacheFileSystem, 'cacheDirectory').mockResolvedValue(CACHE);
  // The cache holds one file and `remove` succeeds by default, so clearing works unless a case
  // overrides `remove`.
  jest
    .spyOn(cacheFileSystem, 'list')
    .mockResolvedValue([{ uri: `${CACHE}1700000000000.jpg`, isDirectory: false }]);
  remove = jest.spyOn(cacheFileSystem, 'remove').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * `getByRole` throws on no match and on several, so tapping "取消" also relies on only one dialog
 * being drawn at a time.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Matches the message of either dialog and gives null when neither is open. The escaped question
 * mark keeps the "退出登录" button itself from matching.
 */
const dialog = () => screen.queryByText(/确认清除缓存|退出登录\?/);

it('"修改密码" slides in the change-password page', () => {
  const push = jest.spyOn(NavigationUtil, 'push').mockImplementation(() => {});
  render(<SettingPage />);
  tap('修改密码');
  expect(push).toHaveBeenCalledWith('/updatepassword');
});

describe('清除缓存', () => {
  // A null `failure` leaves the succeeding `remove` in place; an error makes it reject, which must
  // end in the failure toast rather than an unhandled rejection.
  it.each([
    ['every entry deleted', null, '清除缓存成功'],
    ['an entry left', new Error('busy'), '清除缓存失败'],
  ])('%s: the dialog closes at once, then its toast', async (_name, failure, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    if (failure) remove.mockRejectedValue(failure);
    render(<SettingPage />);
    tap('清除缓存');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确认清除缓存')).toBeTruthy();
    tap('确认');
    // Checked before anything is awaited: the dialog must be gone while the clearing is still
    // under way.
    expect(dialog()).toBeNull();
    // The toast follows several promises, so it has to be waited for.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(remove).toHaveBeenCalledWith({ uri: `${CACHE}1700000000000.jpg`, isDirectory: false });
  });

  it.each([
    ['取消', () => tap('取消')],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])('%s only closes the dialog', async (_name, dismiss) => {
    render(<SettingPage />);
    tap('清除缓存');
    dismiss();
    expect(dialog()).toBeNull();
    // Gives a clearing started by mistake 20 ms to reach the spies; checked at once, the two
    // negative expectations could pass too early.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(remove).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('退出登录', () => {
  it('"确定" signs out, then opens the sign-in page over the settings page; nothing is sent or fired', async () => {
    const events: PageEvent[] = [];
    const sub = EventBusUtil.getInstance().on(PageEvent, (e) => events.push(e));
    const get = jest.spyOn(HttpRequest, 'get');
    const post = jest.spyOn(HttpRequest, 'post');
    render(<SettingPage />);
    tap('退出登录');
    expect(screen.getByText('退出登录?')).toBeTruthy();
    // Matches come in tree order, so this pins "确定" before "取消"; the anchors keep longer texts
    // containing these words out.
    const actions = screen.getAllByText(/^(确定|取消)$/).map((text) => String(text.props.children));
    expect(actions).toEqual(['确定', '取消']);
    tap('确定');
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.getUserInfo().id).toBeUndefined();
    expect(dialog()).toBeNull();
    expect(navigateTo).toHaveBeenCalledWith('/Login');
    // Lets pending promises run first, so a late event or request would still be caught below.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(events).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('"取消" keeps the user signed in', () => {
    render(<SettingPage />);
    tap('退出登录');
    tap('取消');
    expect(dialog()).toBeNull();
    expect(UserUtil.isLogin()).toBe(true);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

it('the message switches show on and stay on', () => {
  render(<MeMessageController />);
  for (const name of ['社区提醒', '消息提醒']) {
    const toggle = screen.getByRole('switch', { name });
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    // Queried again after the event, so the value comes from the latest render: switching to false
    // must leave it true.
    expect(screen.getByRole('switch', { name }).props.value).toBe(true);
  }
});
