/*
 * Drives the feedback page through its field, chips and send button, and checks the request, the
 * toasts and whether the page closes. Some cases let the request reach the test server, so its URL
 * can be read back. Two cases replace SettingRequest.feedback with a promise they end themselves,
 * which lets them press or unmount while a request is pending. The toast and pop spies are set
 * before each case and restored after it, so call counts start from zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FeedBackController } from '@/Me/KP_MeFeedbackController';
import { SettingRequest } from '@/Me/KP_SettingRequest';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { decodeReply, type Reply } from '@/Util/KP_Reply';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { envelope, signedInOnline, USER } from '@test/KP_LoginTestKit';
import { setUpTestServer } from '@test/KP_TestServer';

const server = setUpTestServer();

let toast: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(async () => {
  await signedInOnline();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  pop = jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const field = () => screen.getByPlaceholderText('快说点儿什么吧......');
const send = () => fireEvent.press(screen.getByRole('button', { name: '发送' }));
/**
 * Turns the query of the request at index `at` into a plain object. A key without "=" and a key
 * with an empty value both come out as '', so a case that cares about the difference has to
 * compare the raw URL.
 */
const sentQuery = (at = 0) =>
  Object.fromEntries(
    new URLSearchParams(server.requests('/api/report/feedback')[at].url.split('?')[1] ?? ''),
  );

it('sends the text with type "1" whichever chip is chosen; 200 says 提交成功 and closes', async () => {
  server.on('/api/report/feedback', { body: envelope(200, '提交成功') });
  render(<FeedBackController />);
  // Collects the selected chips, so a length of 1 after a press shows that the old chip was let go
  // as well as the new one taken.
  const chosen = () =>
    screen.getAllByRole('radio').filter((chip) => chip.props.accessibilityState.selected);
  expect(chosen()).toHaveLength(1);
  expect(
    screen.getByRole('radio', { name: '软件使用问题' }).props.accessibilityState.selected,
  ).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: '学校问题' }));
  expect(chosen()).toHaveLength(1);
  expect(screen.getByRole('radio', { name: '学校问题' }).props.accessibilityState.selected).toBe(
    true,
  );
  fireEvent.changeText(field(), '宿舍区网速太慢');
  send();
  // The page shows its toast before it pops, so once the pop is seen both the request and the
  // toast are there to check.
  await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  expect(sentQuery()).toEqual({ uid: USER.id, type: '1', content: '宿舍区网速太慢' });
  expect(toast.mock.calls).toEqual([['提交成功']]);
});

it('an empty field and nobody signed in still send: empty content, uid without a value', async () => {
  UserUtil.loginout();
  server.on('/api/report/feedback', { body: envelope(200, '提交成功') });
  render(<FeedBackController />);
  send();
  await waitFor(() => expect(pop).toHaveBeenCalled());
  // The whole URL is compared because the missing id is a bare "uid" while the empty text keeps
  // its "=".
  expect(server.requests('/api/report/feedback')[0].url).toBe(
    '/api/report/feedback?uid&type=1&content=',
  );
});

it.each([
  ['a refusal shows its message', { body: envelope(400, '内容过短') }, ['内容过短']],
  ['a transport failure shows nothing', { status: 502 }, []],
  ['a malformed body shows nothing', { body: 'oops' }, []],
])('%s; the overlay goes and the text stays', async (_name, answer, toasts) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.on('/api/report/feedback', answer);
  render(<FeedBackController />);
  fireEvent.changeText(field(), '闪退');
  send();
  // The overlay is also absent before anything is sent, so waiting for the request first keeps the
  // next wait from passing too early.
  await waitFor(() => expect(server.requests('/api/report/feedback')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('progress-hud')).toBeNull());
  // Each expected text is wrapped as one call's argument list: ['内容过短'] becomes [['内容过短']], and []
  // means that no toast was shown.
  expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
  expect(field().props.value).toBe('闪退');
  expect(pop).not.toHaveBeenCalled();
});

it('taps on "发送" while a request is under way send nothing; after the answer it sends again', async () => {
  // Every call adds its own resolver, so answers[0] ends the first request and answers[1] the
  // second.
  const answers: ((reply: Reply) => void)[] = [];
  const feedback = jest
    .spyOn(SettingRequest, 'feedback')
    .mockImplementation(() => new Promise<Reply>((done) => answers.push(done)));
  render(<FeedBackController />);
  fireEvent.changeText(field(), '闪退');
  send();
  send();
  send();
  expect(feedback).toHaveBeenCalledTimes(1);
  // A refusal leaves the page open, which is what allows the second send; only the later 200
  // accounts for the single pop.
  await act(async () => answers[0](decodeReply(envelope(400, '请稍后再试'))));
  expect(screen.queryByTestId('progress-hud')).toBeNull();
  send();
  expect(feedback).toHaveBeenCalledTimes(2);
  await act(async () => answers[1](decodeReply(envelope(200, '提交成功'))));
  expect(pop).toHaveBeenCalledTimes(1);
});

it('an answer after the page has closed only shows its toast', async () => {
  let answer: (reply: Reply) => void = () => {};
  jest
    .spyOn(SettingRequest, 'feedback')
    .mockReturnValue(new Promise<Reply>((done) => (answer = done)));
  render(<FeedBackController />);
  send();
  // Unmounting comes before the answer, so the page's code after the await runs with nothing left
  // on screen.
  screen.unmount();
  await act(async () => answer(decodeReply(envelope(200, '提交成功'))));
  expect(toast.mock.calls).toEqual([['提交成功']]);
  expect(pop).not.toHaveBeenCalled();
});

it('the field takes at most 200 characters and counts them', () => {
  render(<FeedBackController />);
  // The limit is read from the prop because fireEvent.changeText hands its text straight to the
  // handler, without the native field cutting it.
  expect(field().props.maxLength).toBe(200);
  fireEvent.changeText(field(), '好'.repeat(12));
  expect(screen.getByText('12/200')).toBeTruthy();
});
