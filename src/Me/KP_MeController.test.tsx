/*
 * Exercises the profile tab against a fresh store, with HTTP and navigation replaced by spies. The
 * signed-out tests check the fallback texts and which targets lead to the login page. The
 * signed-in tests count profile requests, because the page has two triggers for a reload, the
 * "login" event and a changed user id, and they must not add up to duplicates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MeController } from '@/Me/KP_MeController';
import { RouteNames } from '@/Route/KP_RouteNames';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { freshStore, USER } from '@test/KP_LoginTestKit';

const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);

let get: jest.SpyInstance;
let push: jest.SpyInstance;
let navigateTo: jest.SpyInstance;

beforeEach(async () => {
  await freshStore();
  // The reply echoes the requested id. With a fixed id, a reload for user 8 would store user 7
  // again and disturb the account-switch test.
  get = jest
    .spyOn(HttpRequest, 'get')
    .mockImplementation(async (_path, params) =>
      reply({ code: 200, msg: '', data: { ...USER, id: params?.fous_user_id, class: '大二' } }),
    );
  jest.spyOn(HttpRequest, 'post').mockResolvedValue(reply({ code: 200, msg: '', data: null }));
  push = jest.spyOn(NavigationUtil, 'push').mockImplementation(() => undefined);
  navigateTo = jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the second argument of each GET, so one comparison proves both how many reloads ran and
 * for whom.
 */
const profileRequests = () => get.mock.calls.map(([, params]) => params);
const fire = (test: string) =>
  act(async () => {
    const event = new PageEvent();
    event.test = test;
    EventBusUtil.getInstance().fire(event);
  });

describe('signed out', () => {
  beforeEach(() => render(<MeController />));

  it('shows the fallback texts and zero counts and asks the server nothing', () => {
    for (const text of ['未登录', '大学生', '丘比特之箭', '点击编辑个人资料，让大家更好认识你']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(get).not.toHaveBeenCalled();
  });

  // The flag tells whether the target is gated: a gated one must go to the login page and push
  // nothing, an open one must push.
  it.each([
    ['编辑个人资料', true],
    ['丘比特之箭', true],
    ['点击编辑个人资料，让大家更好认识你', true],
    ['关注 0', true],
    ['粉丝 0', true],
    ['创作中心 0', false],
    ['问题反馈', false],
    ['系统设置', false],
  ])('%s needs sign-in: %s', (target, gated) => {
    // The header and the counters carry an accessibility label; the query returns null for the
    // others, which are then found by their visible text.
    const node = screen.queryByLabelText(target) ?? screen.getByText(target);
    fireEvent.press(node);
    if (gated) {
      expect(navigateTo).toHaveBeenCalledWith(RouteNames.Login);
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push).toHaveBeenCalled();
    }
  });
});

describe('signed in', () => {
  beforeEach(() => {
    // An empty sign is kept by `??`, which replaces only undefined and null, so the hint text must
    // not appear.
    UserUtil.saveUserInfo({ ...USER, sign: '' });
  });

  it('reloads at once and shows what the reply stored, empty texts as empty', async () => {
    render(<MeController />);
    // Lets the pending request and the store update settle before anything is asserted.
    await act(async () => undefined);
    expect(profileRequests()).toEqual([{ fous_user_id: '7' }]);
    expect(screen.getByText('大二')).toBeTruthy();
    expect(screen.getByText(USER.nickname)).toBeTruthy();
    expect(screen.queryByText('点击编辑个人资料，让大家更好认识你')).toBeNull();
    expect(screen.getByLabelText('关注 1')).toBeTruthy();
    expect(screen.getByLabelText('粉丝 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('编辑个人资料'));
    expect(push).toHaveBeenCalledWith(RouteNames.mainPage);
  });

  it('reloads on each "login" event and on nothing else', async () => {
    render(<MeController />);
    await act(async () => undefined);
    await fire('logout');
    expect(get).toHaveBeenCalledTimes(1);
    await fire('login');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('reloads for another account signed in without an event, not for a redraw', async () => {
    render(<MeController />);
    await act(async () => undefined);
    // A new nickname redraws the page, but the id stays '7', so the count must remain at 1.
    await act(async () => void UserUtil.saveUserNick('改个昵称'));
    expect(get).toHaveBeenCalledTimes(1);
    // Both changes happen inside one act, so the page may never draw the signed-out state; the
    // step from '7' to '8' has to be enough.
    await act(async () => {
      UserUtil.loginout();
      UserUtil.saveUserInfo({ ...USER, id: '8' });
    });
    expect(profileRequests()).toEqual([{ fous_user_id: '7' }, { fous_user_id: '8' }]);
  });

  it('reloads the same account again after a sign-out and sign-in', async () => {
    render(<MeController />);
    await act(async () => undefined);
    // Signing out gets its own act, so that the page draws signed out and forgets the id it
    // loaded. Otherwise '7' would equal '7' and the second request would not come.
    await act(async () => UserUtil.loginout());
    await act(async () => void UserUtil.saveUserInfo(USER));
    expect(profileRequests()).toEqual([{ fous_user_id: '7' }, { fous_user_id: '7' }]);
  });
});
