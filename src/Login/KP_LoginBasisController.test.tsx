/*
 * Runs the basic-information page against a test server and checks the path from picking a city to
 * saving the account. A picked city triggers the school request, so the helpers run in the order
 * city, school, passwords, submit. Toasts and navigation are replaced by spies, while the
 * requests, the stored user and the console output are read back. The failure cases check that
 * nothing is stored, the page stays and the password does not appear in the log.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginBasisController } from '@/Login/KP_LoginBasisController';
import { DioHelper } from '@/Util/KP_DioHelper';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { envelope, freshStore, recordConsole, storedText, USER } from '@test/KP_LoginTestKit';
import { setUpTestServer } from '@test/KP_TestServer';

const server = setUpTestServer();
const PHONE = '13900139000';
const NEW_PASSWORD = 'wutong-2026';
const SCHOOLS = [
  { schoolId: '1', schoolname: '青桐大学' },
  { schoolId: '9', schoolname: '北辰工业大学' },
];

let toast: jest.SpyInstance;
let popUtil: jest.SpyInstance;

beforeEach(async () => {
  await freshStore();
  // The restore after each test drops this answer too, so it is set again before the next one.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  popUtil = jest.spyOn(NavigationUtil, 'popUtil').mockImplementation(() => {});
  // The default reply for whatever city is asked; a test that needs another one registers it
  // later.
  server.on('/api/login/getAllSchool', { body: envelope(200, '', SCHOOLS) });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A plain string has to equal the button's whole accessible name. The city and school rows include
 * their current value in that name, so they are pressed by a pattern on its start.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Passes at once when no overlay is showing, so it proves that a request has ended only if that
 * request had already begun.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('progress-hud')).toBeNull());

/** Picks the first province and its first city: 北京市, 市辖区. */
async function pickCity() {
  press(/^城市/);
  // Gives pending promises and zero-delay timers a turn inside act before the picker is confirmed.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  press('确认');
  // The page joins province and city with two spaces, and the same text is later sent as the
  // address.
  await waitFor(() => expect(screen.getByText('北京市  市辖区')).toBeTruthy());
  await idle();
}

/**
 * Needs pickCity first, because the list stays empty until a school reply has arrived.
 */
function pickSchool(name: string) {
  press(/^学校/);
  press(name);
}

/**
 * An undefined argument leaves its field untouched, so the page holds undefined for it and not an
 * empty text.
 */
function typePasswords(first?: string, second?: string) {
  if (first !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的登录密码'), first);
  if (second !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('请再次输入您的登录密码'), second);
}

describe('basic-information page', () => {
  it('asks the server for the schools of the picked city', async () => {
    render(<LoginBasisController phone={PHONE} />);
    await pickCity();
    const [request] = server.requests('/api/login/getAllSchool');
    expect(request.method).toBe('GET');
    // Turning the parameters into an object leaves their order out of the comparison; the save
    // test below does compare it.
    expect(Object.fromEntries(new URL(request.url, server.origin).searchParams)).toEqual({
      cityName: '市辖区',
      provinceName: '北京市',
    });
    pickSchool('北辰工业大学');
    expect(screen.getByText('北辰工业大学')).toBeTruthy();
  });

  // Each row passes the checks that come before the one it aims at. The first breaks the city,
  // school and password rules together, which shows that the city is checked first.
  it.each([
    {
      name: 'no city, short password',
      city: false,
      school: null,
      pw: ['123', '123'],
      toast: '请选择城市',
    },
    { name: 'no school', city: true, school: null, pw: ['123456', '123456'], toast: '请选择学校' },
    {
      name: 'five characters',
      city: true,
      school: '青桐大学',
      pw: ['12345', '12345'],
      toast: '请设置至少六位数以上的密码',
    },
    {
      name: 'no password',
      city: true,
      school: '青桐大学',
      pw: [undefined, undefined],
      toast: '请设置至少六位数以上的密码',
    },
    {
      name: 'two different',
      city: true,
      school: '青桐大学',
      pw: ['123456', '123457'],
      toast: '两次密码输入不相同,请检查',
    },
    {
      name: 'second untouched',
      city: true,
      school: '青桐大学',
      pw: ['123456', undefined],
      toast: '两次密码输入不相同,请检查',
    },
  ])('submit with $name: $toast, nothing sent', async ({ city, school, pw, toast: message }) => {
    render(<LoginBasisController phone={PHONE} />);
    if (city) await pickCity();
    if (school) pickSchool(school);
    typePasswords(pw[0], pw[1]);
    press('提交');
    expect(toast).toHaveBeenLastCalledWith(message);
    // The dialog opens only after the last check, so its absence shows that submit stopped early.
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(server.requests('/api/login/saveBaseMessage')).toHaveLength(0);
  });

  it('six characters of any kind pass; 取消 in the dialog sends nothing and keeps the choices', async () => {
    render(<LoginBasisController phone={PHONE} />);
    await pickCity();
    pickSchool('青桐大学');
    // 密, 码, the space, 1, 2 and ! make exactly six characters, the shortest password that passes.
    typePasswords('密码 12!', '密码 12!');
    press('提交');
    expect(screen.getByText('学校是您的唯一凭证，不能进行修改，请检查是否正确')).toBeTruthy();
    press('取消');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(server.requests('/api/login/saveBaseMessage')).toHaveLength(0);
    expect(screen.getByText('青桐大学')).toBeTruthy();
  });

  it('确认 sends the choices in the server order, stores the user and returns to the shell; the password is neither logged nor stored', async () => {
    const output = recordConsole();
    // The request log joins the client with the first cached request; have it on from the start.
    DioHelper.getDio();
    server.on('/api/login/saveBaseMessage', {
      body: envelope(200, '注册成功', { ...USER, phone: PHONE }),
    });
    render(<LoginBasisController phone={PHONE} />);
    await pickCity();
    pickSchool('青桐大学');
    typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    press('提交');
    press('确认');
    // The page shows its toast right after this call, in the same run, so the toast can be checked
    // without another wait.
    await waitFor(() => expect(popUtil).toHaveBeenCalledWith('/tabbar'));

    const [request] = server.requests('/api/login/saveBaseMessage');
    expect(request.method).toBe('GET');
    // Spreading the parameters gives name and value pairs in the order sent, so a changed order
    // fails here as well.
    expect([...new URL(request.url, server.origin).searchParams]).toEqual([
      ['phone', PHONE],
      ['adress', '北京市  市辖区'],
      ['schoolId', '1'],
      ['schoolname', '青桐大学'],
      ['password', NEW_PASSWORD],
    ]);
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(UserUtil.getUserInfo()).toMatchObject({ id: '7', phone: PHONE });
    expect(await storedText()).not.toContain(NEW_PASSWORD);
    expect(output()).not.toContain(NEW_PASSWORD);
  });

  it.each([
    ['a refusal shows its message', { body: envelope(400, '该手机号已注册') }, '该手机号已注册'],
    ['an HTTP error shows nothing', { status: 500 }, null],
    ['no reply shows nothing', { close: true as const }, null],
  ])(
    'a save that fails: %s, stores nothing, stays, and logs no password',
    async (_name, answer, message) => {
      const output = recordConsole();
      DioHelper.getDio();
      server.on('/api/login/saveBaseMessage', answer);
      render(<LoginBasisController phone={PHONE} />);
      await pickCity();
      pickSchool('青桐大学');
      typePasswords(NEW_PASSWORD, NEW_PASSWORD);
      press('提交');
      press('确认');
      await waitFor(() => expect(server.requests('/api/login/saveBaseMessage')).toHaveLength(1));
      await idle();
      if (message) expect(toast).toHaveBeenCalledWith(message);
      else expect(toast).not.toHaveBeenCalled();
      expect(popUtil).not.toHaveBeenCalled();
      expect(UserUtil.isLogin()).toBe(false);
      // Finding the path shows that the request was logged; without that, the missing password
      // would prove nothing.
      expect(output()).toContain('/api/login/saveBaseMessage');
      expect(output()).not.toContain(NEW_PASSWORD);
    },
  );

  it.each([
    ['refused', { body: envelope(400, '暂无学校') }, '暂无学校'],
    ['failed', { status: 500 }, null],
    ['not a list', { body: envelope(200, '', { schools: [] }) }, null],
  ])('a school reply that is %s after a good one', async (name, answer, message) => {
    recordConsole();
    render(<LoginBasisController phone={PHONE} />);
    await pickCity();
    // Set after the first pick, so the page already holds the two schools when this reply arrives.
    server.on('/api/login/getAllSchool', answer);
    await pickCity();
    // The address text is still there from the first pick, so the text check in pickCity passes at
    // once. The second request is what has to be waited for.
    await waitFor(() => expect(server.requests('/api/login/getAllSchool')).toHaveLength(2));
    await idle();
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    press(/^学校/);
    // Refused or failed keeps the earlier list; a payload that is no list counts as none.
    if (name === 'not a list')
      expect(screen.queryByRole('button', { name: '青桐大学' })).toBeNull();
    else expect(screen.getByRole('button', { name: '青桐大学' })).toBeTruthy();
  });

  it('the school sheet is empty before a city is picked', () => {
    render(<LoginBasisController phone={PHONE} />);
    // The press on the hint text is handled by the row around it, so the text is enough to open
    // the sheet.
    fireEvent.press(screen.getByText('请选择您的学校'));
    expect(screen.queryByRole('button', { name: '青桐大学' })).toBeNull();
    expect(server.requests('/api/login/getAllSchool')).toHaveLength(0);
  });

  it('the add icon opens the add-a-school form', () => {
    const push = jest.spyOn(NavigationUtil, 'push').mockImplementation(() => {});
    render(<LoginBasisController phone={PHONE} />);
    press('添加学校');
    expect(push).toHaveBeenCalledWith('/search');
  });
});
