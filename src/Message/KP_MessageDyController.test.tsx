/*
 * Drives the rendered feed tab through first load, failed loads, signed-out state, tab selection
 * and a change of user. DioHelper.getCache is replaced by promises that the test resolves itself,
 * so the screen can be examined between a request and its answer. Requests are checked through
 * their parameters, results through what the screen shows. Each test starts from freshStore with
 * user "1" saved, and the spies are restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { KP_MessageDyController } from '@/Message/KP_MessageDyController';
import type { MessageTabHandle } from '@/Message/KP_MessageTab.types';
import { ResultData } from '@/Service/KP_ResultData';
import { DioHelper } from '@/Util/KP_DioHelper';
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { freshStore } from '@test/KP_LoginTestKit';

const EMPTY_TEXT = '你还没有关注，赶紧去关注你感兴趣的人吧';

/**
 * Builds one raw feed row. The spread comes last, so a field passed as undefined replaces the
 * default and then vanishes in JSON.stringify; that is how a post without a nickname or time is
 * made. The default time lies three hours back, which gives the "3小时前" expected on screen.
 */
function post(id: number, fields: Record<string, unknown> = {}) {
  return {
    topicId: String(id),
    likeCount: '0',
    nickname: `作者${id}`,
    context: `动态${id}`,
    create_time: String(Math.floor(Date.now() / 1000) - 3 * 3600),
    ...fields,
  };
}

/** The empty view with its text (it draws the text once it has been laid out). */
const placeholder = () => screen.UNSAFE_queryByProps({ message: EMPTY_TEXT });

const page = (posts: object[], lastPage = 1) =>
  new ResultData(
    JSON.stringify({ code: 200, msg: '', data: { data: posts, last_page: lastPage } }),
    true,
    200,
  );

/** Feed requests the test answers by hand, oldest first. */
function server() {
  // Resolvers of requests still waiting: asking pushes, answering shifts, so answers go out in the
  // order the requests came in.
  const open: ((r: ResultData) => void)[] = [];
  const get = jest
    .spyOn(DioHelper, 'getCache')
    .mockImplementation(() => new Promise((resolve) => open.push(resolve)));
  return {
    // Keeps only the second argument of getCache, and goes on listing requests after they have
    // been answered.
    asked: () => get.mock.calls.map(([, params]) => params),
    // Resolving inside an async act lets the state updates that follow the promise finish before
    // the test's next expectation.
    answer: (result: ResultData) =>
      act(async () => {
        const resolve = open.shift();
        // Stops the test at once when the component has not asked for anything, instead of letting
        // an answer go unused.
        if (!resolve) throw new Error('no open request');
        resolve(result);
      }),
  };
}

let toast: jest.SpyInstance;
beforeEach(async () => {
  // The user is saved after the awaited freshStore and before any render, because the component
  // reads the signed-in user while it renders.
  await freshStore();
  UserUtil.saveUserInfo({ id: '1' });
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the spinner, then each post as its item', async () => {
  const fake = server();
  render(<KP_MessageDyController />);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(fake.asked()).toEqual([{ uid: '1', page: 1 }]);
  // Nine pictures against a limit of three: the row keeps indexes 0 to 2. The other two posts have
  // no list and an empty list, so three pictures are expected on the whole screen.
  const nine = Array.from({ length: 9 }, (_, i) => `/uploads/pic/${i}.png?thumb=1`);
  await fake.answer(
    page([
      post(1, { thumbUrls: nine }),
      post(2, { nickname: undefined, create_time: undefined }),
      post(3, { thumbUrls: [] }),
    ]),
  );
  expect(screen.queryByLabelText('加载中')).toBeNull();
  expect(screen.getByText('动态1')).toBeTruthy();
  // At most three thumbnails, none for a post without pictures.
  expect(screen.getAllByLabelText('动态图片')).toHaveLength(3);
  // No nickname: the headline alone; no time: the placeholder time.
  expect(screen.getByText('作者1发布了新的动态')).toBeTruthy();
  // The string has to match the whole headline. Posts 1 and 3 have their nickname in front of it,
  // so only post 2 matches.
  expect(screen.getAllByText('发布了新的动态')).toHaveLength(1);
  expect(screen.getByText('----------:')).toBeTruthy();
  // Posts 1 and 3 keep the default time; post 2 has none and shows the placeholder instead.
  expect(screen.getAllByText('3小时前')).toHaveLength(2);
});

// The last column lists the toasts expected. A readable refusal such as code 500 stays silent,
// while a failed transport and an unparsable body each show the network message.
it.each([
  ['a transport failure', new ResultData('', false, 666), ['网络错误，请稍后再试']],
  ['another code', new ResultData(JSON.stringify({ code: 500, msg: '' }), true, 200), []],
  ['an unreadable body', new ResultData('<html>', true, 200), ['网络错误，请稍后再试']],
])('%s on the first load ends in the empty text', async (_case, failure, toasts) => {
  const fake = server();
  render(<KP_MessageDyController />);
  await fake.answer(failure);
  expect(placeholder()).toBeTruthy();
  // Compares the complete call list: one text becomes one call with one argument, and an empty
  // column demands that no toast was shown.
  expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
});

it('signed out: the sign-in button; a password sign-in then loads page 1', async () => {
  const fake = server();
  // Signing out before the render means the very first render already finds no user, so no request
  // may leave.
  UserUtil.loginout();
  render(<KP_MessageDyController />);
  fireEvent.press(screen.getByText('请点击登录'));
  expect(NavigationUtil.navigateTo).toHaveBeenCalledWith('/Login');
  expect(fake.asked()).toEqual([]);

  await act(async () => {
    UserUtil.saveUserInfo({ id: '1' });
    const event = new PageEvent();
    event.test = 'login';
    EventBusUtil.getInstance().fire(event);
  });
  // Saving the user and firing the event happen together, yet exactly one request for page 1 is
  // expected, not one for each signal.
  expect(fake.asked()).toEqual([{ uid: '1', page: 1 }]);
  await fake.answer(page([post(1)]));
  expect(screen.getByText('动态1')).toBeTruthy();
});

it('a selection of the tab reloads page 1 of an empty feed directly', async () => {
  const fake = server();
  const tab = createRef<MessageTabHandle>();
  render(<KP_MessageDyController ref={tab} />);
  // The empty page ends the first load, so the second identical request below comes from
  // refresh().
  await fake.answer(page([]));
  act(() => tab.current?.refresh());
  expect(fake.asked()).toEqual([
    { uid: '1', page: 1 },
    { uid: '1', page: 1 },
  ]);
});

describe('another account', () => {
  it('a sign-in without the event drops the posts and loads the new user’s feed', async () => {
    const fake = server();
    render(<KP_MessageDyController />);
    await fake.answer(page([post(1)]));
    expect(screen.getByText('动态1')).toBeTruthy();

    // void discards the result of saveUserInfo, so act receives a plain synchronous callback. No
    // "login" event is fired: the change of the stored user alone has to trigger the switch.
    act(() => void UserUtil.saveUserInfo({ id: '200' }));
    expect(screen.queryByText('动态1')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(fake.asked().at(-1)).toEqual({ uid: '200', page: 1 });
    await fake.answer(page([]));
    expect(placeholder()).toBeTruthy();
  });

  it('signed out, the old posts are gone for good: a later sign-in starts from the spinner', async () => {
    const fake = server();
    render(<KP_MessageDyController />);
    await fake.answer(page([post(1)]));
    act(() => UserUtil.loginout());
    expect(screen.getByText('请点击登录')).toBeTruthy();
    // The same id signs in again, so a matching user must not bring the dropped posts back.
    act(() => void UserUtil.saveUserInfo({ id: '1' }));
    expect(screen.queryByText('动态1')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it('a page still under way for the previous user lands nowhere', async () => {
    const fake = server();
    render(<KP_MessageDyController />);
    act(() => void UserUtil.saveUserInfo({ id: '200' }));
    // Answers go to the oldest request first, so this one belongs to user "1" although "200" is
    // signed in by now. The next answer reaches the request of "200" and has to be shown, which
    // proves that the late page did not block it.
    await fake.answer(page([post(1)]));
    expect(screen.queryByText('动态1')).toBeNull();
    await fake.answer(page([post(2)]));
    expect(screen.getByText('动态2')).toBeTruthy();
  });
});
