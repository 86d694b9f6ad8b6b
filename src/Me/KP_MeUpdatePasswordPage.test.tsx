/*
 * Renders the password page and drives it as a user would, through placeholders and button roles,
 * against a test server. The groups follow the page's two actions: the checks and sending behind
 * "保存", and the SMS code button. Toasts and navigation are stubbed, so a test reads their calls
 * instead of their effects. Most outcomes are asserted as the exact toast plus what reached the
 * server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MeUpdatePasswordController } from '@/Me/KP_MeUpdatePasswordPage';
import { SettingRequest } from '@/Me/KP_SettingRequest';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { decodeReply, type Reply } from '@/Util/KP_Reply';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { envelope, recordConsole, signedInOnline, storedText, USER } from '@test/KP_LoginTestKit';
import { setUpTestServer } from '@test/KP_TestServer';

const server = setUpTestServer();
const PHONE = '13800138000';
const NEW_PASSWORD = 'Tong-2026x';

let toast: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(async () => {
  await signedInOnline();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  // Because the stub closes nothing, the page stays mounted after a success and its emptied fields
  // can still be read.
  pop = jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives a request that should not exist 50 ms to reach the server, so that a count of zero
 * afterwards means something.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));
/**
 * Both rows share one placeholder and are told apart by order: index 0 is the new password, index
 * 1 its repetition.
 */
const passwordRows = () => screen.getAllByPlaceholderText('请输入密码');

/**
 * A field left undefined is not touched at all, so the page's own state for it stays undefined
 * rather than becoming an empty text.
 */
function fill(form: { phone?: string; code?: string; password?: string; again?: string }) {
  if (form.phone !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), form.phone);
  }
  if (form.code !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), form.code);
  }
  if (form.password !== undefined) fireEvent.changeText(passwordRows()[0], form.password);
  if (form.again !== undefined) fireEvent.changeText(passwordRows()[1], form.again);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));
const VALID = { phone: PHONE, code: '1234', password: NEW_PASSWORD, again: NEW_PASSWORD };

describe('the checks of "保存"', () => {
  // Each row spoils one field of a valid form. The row with the short, differing repetition also
  // pins the order of the checks: its length is reported, not the mismatch.
  it.each([
    ['no phone', { ...VALID, phone: undefined }, '手机号码格式不正确'],
    ['a phone of 10 characters', { ...VALID, phone: '1380013800' }, '手机号码格式不正确'],
    ['no code', { ...VALID, code: undefined }, '验证码格式不正确'],
    ['a code of 5 characters', { ...VALID, code: '12345' }, '验证码格式不正确'],
    ['a password of 5 characters', { ...VALID, password: 'abcde' }, '新密码不正确'],
    ['a password of 19 characters', { ...VALID, password: 'a'.repeat(19) }, '新密码不正确'],
    ['no second password', { ...VALID, again: undefined }, '新密码格式不正确'],
    ['a short second password that differs', { ...VALID, again: 'xyz12' }, '新密码格式不正确'],
    ['two valid passwords that differ', { ...VALID, again: 'Tong-2026y' }, '两次密码输入不相同'],
  ])('%s: its toast, nothing sent, the texts stay', async (_name, form, message) => {
    render(<MeUpdatePasswordController />);
    fill(form);
    save();
    // Comparing the whole call list proves that exactly one toast shows, that of the first failed
    // check. It can be read at once because the checks run synchronously in the press.
    expect(toast.mock.calls).toEqual([[message]]);
    await settle();
    expect(server.requests('/api/me/updatePassword')).toHaveLength(0);
    if (form.phone)
      expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(form.phone);
  });

  // The rows sit on both inclusive password limits, 6 and 18. Letters in the phone and the code
  // pass because only lengths are checked.
  it.each([
    ['6 characters and letters in phone and code', 'a1b2c3', '1380013800a', 'ab12'],
    ['18 characters', 'x'.repeat(18), PHONE, '1234'],
  ])('passes %s', async (_name, password, phone, code) => {
    // A refusal is enough here: its message can only show once the form has passed the checks and
    // been sent.
    server.on('/api/me/updatePassword', { body: envelope(400, '验证码错误') });
    render(<MeUpdatePasswordController />);
    fill({ phone, code, password, again: password });
    save();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
    expect(server.requests('/api/me/updatePassword')).toHaveLength(1);
  });
});

describe('sending the change', () => {
  it('sends the form body only, says 已发送, empties the fields and closes; the password is never logged or stored', async () => {
    const logged = recordConsole();
    server.on('/api/me/updatePassword', { body: envelope(200, '修改成功') });
    render(<MeUpdatePasswordController />);
    fill(VALID);
    save();
    expect(screen.getByTestId('progress-hud')).toBeTruthy();
    // Closing is the last step of a success, so the sent request, the toast and the emptied fields
    // can all be checked after this wait.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));

    const [sent] = server.requests('/api/me/updatePassword');
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/me/updatePassword');
    // The repeated password is not part of the body; it serves only the comparison on the page.
    expect(new URLSearchParams(sent.body)).toEqual(
      new URLSearchParams({ phone: PHONE, uid: USER.id, code: '1234', password: NEW_PASSWORD }),
    );
    expect(toast.mock.calls).toEqual([['已发送']]);
    for (const row of passwordRows()) expect(row.props.value).toBe('');
    expect(screen.queryByTestId('progress-hud')).toBeNull();
    expect(logged()).not.toContain(NEW_PASSWORD);
    expect(await storedText()).not.toContain(NEW_PASSWORD);
  });

  it.each([
    [
      'a refusal shows its message',
      { body: envelope(400, '密码不可与原密码相同') },
      '密码不可与原密码相同',
    ],
    ['a transport failure', { status: 500 }, '网络错误，请稍后再试'],
    ['a malformed body', { body: '<html>' }, '网络错误，请稍后再试'],
    ['a refusal without a message shows nothing', { body: envelope(400, '') }, null],
  ])('%s; the overlay goes, the page and its texts stay', async (_name, answer, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server.on('/api/me/updatePassword', answer);
    render(<MeUpdatePasswordController />);
    fill(VALID);
    save();
    // Wait for the request first, then for the overlay to go: together they show that the attempt
    // has run to its end before the toasts are counted.
    await waitFor(() => expect(server.requests('/api/me/updatePassword')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('progress-hud')).toBeNull());
    // A null message stands for no toast at all, not for an empty one.
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
    expect(pop).not.toHaveBeenCalled();
    expect(passwordRows()[0].props.value).toBe(NEW_PASSWORD);
  });

  it('closed while the change is on its way: the toast still shows, nothing else closes', async () => {
    let answer: (reply: Reply) => void = () => {};
    // Replaces the request with a promise resolved by hand, so that the page can be unmounted
    // while the reply is outstanding.
    jest
      .spyOn(SettingRequest, 'updatePassword')
      .mockReturnValue(new Promise<Reply>((done) => (answer = done)));
    render(<MeUpdatePasswordController />);
    fill(VALID);
    save();
    screen.unmount();
    await act(async () => answer(decodeReply(envelope(200, '修改成功'))));
    expect(toast.mock.calls).toEqual([['已发送']]);
    // A pop now would act on whatever screen has taken this page's place.
    expect(pop).not.toHaveBeenCalled();
  });

  it('the back arrow empties the fields as it closes', () => {
    render(<MeUpdatePasswordController />);
    fill(VALID);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    for (const row of passwordRows()) expect(row.props.value).toBe('');
  });

  it('password rows are hidden, take any character and are marked as a new password', () => {
    render(<MeUpdatePasswordController />);
    for (const row of passwordRows()) {
      expect(row.props).toMatchObject({
        secureTextEntry: true,
        textContentType: 'newPassword',
        autoComplete: 'new-password',
      });
      expect(row.props.keyboardType).toBeUndefined();
    }
  });
});

describe('the code button', () => {
  const tapCode = () => fireEvent.press(screen.getByRole('button', { name: /获取验证码/ }));

  // The phone check belongs to the page and the countdown to the button, so a rejected number
  // still starts the 60 seconds.
  it.each([
    ['an empty phone row', undefined],
    ['10 digits', '1380013800'],
  ])('with %s: 手机号码错误,请检查, nothing sent, the countdown runs', async (_name, phone) => {
    render(<MeUpdatePasswordController />);
    fill({ phone });
    tapCode();
    expect(toast).toHaveBeenCalledWith('手机号码错误,请检查');
    expect(screen.getByText('  已发送60s  ')).toBeTruthy();
    await settle();
    expect(server.requests('/api/login/sendSms')).toHaveLength(0);
  });

  it.each([
    ['200 says 已发送', { body: envelope(200, '发送成功') }, '已发送'],
    ['a refusal shows its message', { body: envelope(400, '发送太频繁') }, '发送太频繁'],
    ['a malformed body', { body: 'nope' }, '网络错误，请稍后再试'],
  ])('%s; the overlay goes', async (_name, answer, message) => {
    server.on('/api/login/sendSms', answer);
    render(<MeUpdatePasswordController />);
    fill({ phone: PHONE });
    tapCode();
    expect(screen.getByTestId('progress-hud')).toBeTruthy();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    // The code request carries the phone and nothing else, neither the user id nor a typed
    // password.
    expect(server.requests('/api/login/sendSms')[0].body).toBe(`phone=${PHONE}`);
    await waitFor(() => expect(screen.queryByTestId('progress-hud')).toBeNull());
  });
});
