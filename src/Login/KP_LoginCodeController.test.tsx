/*
 * Covers the SMS sign-in from the phone number to the code page and its resend countdown. The
 * phone page is checked for what it sends and which page it opens, the code page for how the reply
 * code decides between storing the user, opening the basic-information page and showing a refusal.
 * Pushed pages are captured as elements and inspected, not rendered. The first two groups use real
 * timers and a test server, while the countdown group swaps in fake timers.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LoginBasisController } from '@/Login/KP_LoginBasisController';
import { LoginCodeController } from '@/Login/KP_LoginCodeController';
import { LoginIuputController } from '@/Login/KP_LogininPutCodeController';
import type { PageRoute } from '@/Route/KP_PageRoute';
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { envelope, freshStore, USER } from '@test/KP_LoginTestKit';
import { setUpTestServer } from '@test/KP_TestServer';

const server = setUpTestServer();
const PHONE = '13900139000';

let toast: jest.SpyInstance;
/**
 * Page elements handed to pushRoute, in the order of the calls; emptied before each test.
 */
let pushed: ReactElement[];
let popUtil: jest.SpyInstance;

beforeEach(async () => {
  await freshStore();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  pushed = [];
  // Records the page and settles at once, so the page under test stays the only one mounted.
  jest.spyOn(NavigationUtil, 'pushRoute').mockImplementation((route: PageRoute) => {
    pushed.push(route.page);
    return Promise.resolve(undefined);
  });
  popUtil = jest.spyOn(NavigationUtil, 'popUtil').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('phone page', () => {
  // Ten and twelve sit on either side of the one accepted length, 11.
  it.each([
    ['nothing typed', null],
    ['10 characters', '1390013900'],
    ['12 characters', '139001390001'],
  ])('%s: 请输入正确的手机号码 and nothing is sent', async (_name, typed) => {
    render(<LoginCodeController />);
    if (typed !== null) fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), typed);
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号码');
    // A wrong request would go out asynchronously, so the test waits 50 ms before it counts none.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(server.requests('/api/login/sendSms')).toHaveLength(0);
  });

  it('any 11 characters are sent; 200 opens the code page for that number', async () => {
    server.on('/api/login/sendSms', { body: envelope(200, '发送成功') });
    render(<LoginCodeController />);
    // Ten digits and a letter make 11 characters, which shows that only the length is checked.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '1390013900a');
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(server.requests('/api/login/sendSms')[0].body).toBe('phone=1390013900a');
    // A React element keeps its component and props, so the target page can be identified without
    // rendering it.
    expect(pushed[0].type).toBe(LoginIuputController);
    expect(pushed[0].props).toEqual({ phone: '1390013900a' });
  });

  it.each([
    ['a refusal shows its message', { body: envelope(400, '发送太频繁') }, '发送太频繁'],
    ['a transport failure shows nothing', { status: 500 }, null],
  ])('%s and stays', async (_name, answer, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server.on('/api/login/sendSms', answer);
    render(<LoginCodeController />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), PHONE);
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    // The request has to arrive first; only then can a missing overlay mean that the reply was
    // handled.
    await waitFor(() => expect(server.requests('/api/login/sendSms')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('progress-hud')).toBeNull());
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    expect(pushed).toHaveLength(0);
  });
});

describe('code page', () => {
  // Replaces the whole text of the field, so each call passes the full code typed so far.
  function typeCode(code: string) {
    fireEvent.changeText(screen.getByLabelText('验证码'), code);
  }

  it('the fourth digit sends phone and code; 200 stores the user and returns to the shell, without an event', async () => {
    const events: PageEvent[] = [];
    // Subscribed before the page is rendered, so an early event would be caught too.
    const sub = EventBusUtil.getInstance().on(PageEvent, (e) => events.push(e));
    server.on('/api/login/registeredAndLogin', { body: envelope(200, '登录成功', USER) });
    render(<LoginIuputController phone={PHONE} />);
    expect(screen.getByText(`已发送至手机 ${PHONE}`)).toBeTruthy();

    typeCode('123');
    // Three digits must not send anything, and only a pause can show that.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(server.requests('/api/login/registeredAndLogin')).toHaveLength(0);
    typeCode('1234');
    await waitFor(() => expect(popUtil).toHaveBeenCalledWith('/tabbar'));

    expect(server.requests('/api/login/registeredAndLogin')[0].body).toBe(
      `phone=${PHONE}&code=1234`,
    );
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(UserUtil.getUserInfo().id).toBe('7');
    // The bus may deliver late, so a zero-delay turn comes before the check that nothing arrived.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(events).toEqual([]);
    // Ends the subscription so that it collects nothing after this test.
    sub.cancel();
  });

  // The reply code is compared together with its type: the text 201 leads on to the
  // basic-information page, while the number 201 falls in with the refusals and shows its message.
  it.each([
    ['the text "201" opens the basic-information page', '201', true],
    ['the number 201 is a refusal like any other', 201, false],
  ])('%s', async (_name, code, opens) => {
    server.on('/api/login/registeredAndLogin', { body: envelope(code, '请完善基本信息') });
    render(<LoginIuputController phone={PHONE} />);
    typeCode('1234');
    await waitFor(() => expect(server.requests('/api/login/registeredAndLogin')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('progress-hud')).toBeNull());
    if (opens) {
      expect(pushed).toHaveLength(1);
      expect(pushed[0].type).toBe(LoginBasisController);
      expect(pushed[0].props).toEqual({ phone: PHONE });
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(pushed).toHaveLength(0);
      expect(toast).toHaveBeenCalledWith('请完善基本信息');
    }
    // Neither reply signs the user in; even the one that opens the next page stores nothing.
    expect(UserUtil.isLogin()).toBe(false);
  });

  it('after a refusal, retyping the last digit sends again', async () => {
    server.on('/api/login/registeredAndLogin', { body: envelope(400, '验证码错误') });
    render(<LoginIuputController phone={PHONE} />);
    typeCode('1239');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
    // Going back to three digits and up to four again completes the code anew, so a second request
    // has to follow the refused one.
    typeCode('123');
    typeCode('1234');
    await waitFor(() => expect(server.requests('/api/login/registeredAndLogin')).toHaveLength(2));
    expect(server.requests('/api/login/registeredAndLogin')[1].body).toBe(
      `phone=${PHONE}&code=1234`,
    );
  });
});

describe('resend countdown', () => {
  // Installed for this group only, because the tests above wait for a server and for real time to
  // pass.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const seconds = (n: number) =>
    act(() => {
      jest.advanceTimersByTime(n * 1000);
    });

  it('shows 59 on opening, counts down to 1 after 58 seconds, then reads 重新发送 and stops', () => {
    render(<LoginIuputController phone={PHONE} />);
    expect(screen.getByText('重新发送（59）')).toBeTruthy();
    seconds(1);
    expect(screen.getByText('重新发送（58）')).toBeTruthy();
    // 58 - 57 = 1, the last number shown; one more second removes it.
    seconds(57);
    expect(screen.getByText('重新发送（1）')).toBeTruthy();
    seconds(1);
    expect(screen.getByText('重新发送')).toBeTruthy();
    // No timer may be left once the countdown is over, even while the page stays open.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closing the page stops the timer', () => {
    render(<LoginIuputController phone={PHONE} />);
    // Without this check the zero after unmounting could also come from a timer that never
    // started.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
