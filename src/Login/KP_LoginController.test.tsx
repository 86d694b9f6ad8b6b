/*
 * Exercises password sign-in through the rendered page: it types, presses, then reads the request,
 * the toast, the stored user and the login event. The event listener records whether a user was
 * stored at delivery, so one list shows both how many events came and whether the store was done
 * first. An accepted reply closes the page, a refused one still fires the event, and a failed
 * request fires none. The last group calls the request function directly for the other sign-in
 * type.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginController } from '@/Login/KP_LoginController';
import { LoginRequest } from '@/Login/KP_LoginRequest';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { DioHelper } from '@/Util/KP_DioHelper';
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import {
  envelope,
  freshStore,
  PASSWORD,
  recordConsole,
  storedText,
  USER,
} from '@test/KP_LoginTestKit';
import { setUpTestServer } from '@test/KP_TestServer';

const server = setUpTestServer();

let toast: jest.SpyInstance;
let pop: jest.SpyInstance;
/** For each "login" event: whether the user was already stored when it arrived. */
let events: boolean[];
let cancel: () => void;

beforeEach(async () => {
  await freshStore();
  // Restoring mocks also drops the connectivity mock's default answer.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  pop = jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => {});
  events = [];
  // Subscribed before the page exists; the listener notes the login state at delivery, not at
  // sending.
  const subscription = EventBusUtil.getInstance().on(PageEvent, (event) => {
    if (event.test === 'login') events.push(UserUtil.isLogin());
  });
  cancel = () => subscription.cancel();
});
afterEach(() => {
  // Each test subscribes anew, so the old listener has to go or it would add its own entries to
  // the next list.
  cancel();
  jest.restoreAllMocks();
});

/**
 * Renders the page itself, so a test calls it once, after its server answer or mock is in place.
 */
function signIn(phone: string, password: string) {
  render(<LoginController />);
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
}

/** Lets the bus deliver what is still queued. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('password sign-in', () => {
  it('200 stores the user, says 登录成功, closes the page, and the one event comes after the store', async () => {
    server.on('/api/login/login', { body: envelope(200, '登录成功', USER) });
    signIn(USER.phone, PASSWORD);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // An event could arrive after the page has closed, so the queue is drained before the list is
    // read.
    await settle();

    expect(server.requests('/api/login/login')[0].body).toBe(
      `phone=${USER.phone}&password=${PASSWORD}`,
    );
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(UserUtil.getUserInfo()).toMatchObject({ id: '7', nickname: '夜跑的猫', topicCount: 3 });
    // One entry means one event, and true means that the user was already stored when it came.
    expect(events).toEqual([true]);
  });

  it('another code shows the server message, stores nothing, keeps the page, and still fires once', async () => {
    server.on('/api/login/login', { body: envelope(400, '账号或密码错误') });
    signIn(USER.phone, 'wrong');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('账号或密码错误'));
    await settle();

    expect(pop).not.toHaveBeenCalled();
    expect(UserUtil.isLogin()).toBe(false);
    // The event says that the request was answered, not that it succeeded: it arrives with no user
    // stored.
    expect(events).toEqual([false]);
  });

  // Three ways to get no usable answer: no connection, status 500, and a connection closed without
  // a reply. All three have to end alike.
  it.each([
    [
      'no network',
      () =>
        jest
          .spyOn(NetInfo, 'fetch')
          .mockResolvedValue({ type: 'none', isConnected: false } as never),
    ],
    ['an HTTP error status', () => server.on('/api/login/login', { status: 500, body: 'boom' })],
    ['no reply', () => server.on('/api/login/login', { close: true })],
  ])('%s: the network toast, no event, nothing stored', async (_name, arrange) => {
    recordConsole();
    arrange();
    signIn(USER.phone, PASSWORD);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误，请晒后再试'));
    await settle();
    // Unlike a refusal, which fires once, a failed request leaves the list empty.
    expect(events).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    expect(UserUtil.isLogin()).toBe(false);
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });

  // Code 200 alone is not enough: without a user id there is nobody to store, so success must not
  // be announced.
  it.each([
    ['no user record', null],
    ['a user record without an id', { nickname: '阿青' }],
  ])('code 200 with %s is a failed sign-in: nothing stored, the page stays', async (_n, data) => {
    server.on('/api/login/login', { body: envelope(200, '登录成功', data) });
    signIn(USER.phone, PASSWORD);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误，请晒后再试'));
    expect(toast).not.toHaveBeenCalledWith('登录成功');
    expect(pop).not.toHaveBeenCalled();
    expect(UserUtil.isLogin()).toBe(false);
  });

  // The page sends what it has without checking it, so the refusal has to come from the server.
  it('empty fields still send the request with empty texts', async () => {
    server.on('/api/login/login', { body: envelope(400, '请输入手机号') });
    render(<LoginController />);
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请输入手机号'));
    expect(server.requests('/api/login/login')[0].body).toBe('phone=&password=');
  });

  it('a body that is not a JSON object clears the overlay and leaves the page usable', async () => {
    // This text can't be parsed as JSON, yet the overlay must still go away.
    server.on('/api/login/login', { body: '<html>502</html>' });
    signIn(USER.phone, PASSWORD);
    await waitFor(() => expect(server.requests('/api/login/login')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('progress-hud')).toBeNull());
    expect(pop).not.toHaveBeenCalled();
    expect(UserUtil.isLogin()).toBe(false);
  });

  it('no password is logged or stored, request log on', async () => {
    const output = recordConsole();
    // Called before the sign-in so that the request log is already on for it.
    DioHelper.getDio();
    server.on('/api/login/login', { body: envelope(200, '登录成功', USER) });
    signIn(USER.phone, PASSWORD);
    await waitFor(() => expect(pop).toHaveBeenCalled());
    await settle();

    // The phone number shows that the user was written, so the missing password is a real result
    // and not just an empty store.
    expect(await storedText()).toContain(USER.phone);
    expect(await storedText()).not.toContain(PASSWORD);
    expect(output()).toContain('/api/login/login');
    expect(output()).not.toContain(PASSWORD);
  });

  it('a reply after the page has closed stores nothing and shows nothing, but the event is out', async () => {
    // The promise's executor runs at once and puts its resolve function here, so the test decides
    // when the reply comes.
    let answer: (result: ResultData) => void = () => {};
    jest
      .spyOn(HttpRequest, 'post')
      .mockReturnValue(new Promise<ResultData>((resolve) => (answer = resolve)));
    signIn(USER.phone, PASSWORD);
    // The request is still open at this point, so the page is gone before its reply.
    screen.unmount();
    answer(new ResultData(envelope(200, '登录成功', USER), true, 200));
    // Two turns: one for the sign-in to continue from the reply, another for the bus to deliver
    // the event it fired.
    await settle();
    await settle();

    expect(toast).not.toHaveBeenCalled();
    expect(UserUtil.isLogin()).toBe(false);
    // One false entry: the event still went out, but the closed page left the user unstored.
    expect(events).toEqual([false]);
  });
});

describe('LoginRequest.lgoin', () => {
  it('any other type sends the code instead of the password', async () => {
    recordConsole();
    server.on('/api/login/login', { body: envelope(200, '', USER) });
    // With type 2 the password is passed in but must stay out of the body; only phone and code are
    // sent.
    const reply = await LoginRequest.lgoin(USER.phone, PASSWORD, '1234', 2);
    expect(server.requests('/api/login/login')[0].body).toBe(`phone=${USER.phone}&code=1234`);
    expect(reply).toMatchObject({ ok: true, data: { id: '7' } });
  });
});
