/*
 * Runs the report page with only the HTTP call, the user lookup, the pop and the toast mocked, so
 * the page's own logic and the request code beneath it execute for real. A test sets the shared
 * answer, renders, fills in the form and calls send, then reads back what reached the wire and the
 * toasts. The mocks are set up before each test and restored after it, so recorded calls do not
 * leak between cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeReportPage } from '@/Home/KP_HomeReportPage';
import { UserModel } from '@/Login/KP_UserModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * The code goes into the JSON body while the other two arguments stay fixed. So reply(403) is an
 * answer that arrived and was refused, unlike the transport failure in the table below.
 */
const reply = (code: number, msg = '') =>
  new ResultData(JSON.stringify({ code, msg, data: null }), true, 200);

let answer: () => Promise<ResultData>;
beforeEach(() => {
  answer = async () => reply(200);
  jest
    .spyOn(UserUtil, 'getUserInfo')
    .mockImplementation(() => Object.assign(new UserModel(), { id: '1' }));
  // The mock calls through to the variable instead of being handed its current function, so a test
  // can still replace answer after this setup has run.
  jest.spyOn(HttpRequest, 'get').mockImplementation(() => answer());
  jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => undefined);
  jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const requests = () => (HttpRequest.get as jest.Mock).mock.calls;
const toasts = () => (ToastUtil.show as jest.Mock).mock.calls.map((c) => c[0]);
const field = () => screen.getByLabelText('举报描述');

async function send() {
  // The async act lets the mocked reply resolve and the page's follow-up state changes apply
  // before the assertions. With a promise that is still open, it returns while the page is
  // loading.
  await act(async () => {
    fireEvent.press(screen.getByText('发送'));
  });
}

it('opens on "内容不实" and sends it with type 1 and the description as typed', async () => {
  render(<HomeReportPage topicId="7" />);
  expect(screen.getByRole('radio', { name: '内容不实' }).props.accessibilityState.selected).toBe(
    true,
  );
  // Two blanks have length 2, so they pass the page's empty check, and the request must carry them
  // untrimmed.
  fireEvent.changeText(field(), '  ');
  await send();
  expect(requests()).toEqual([
    [
      '/api/report/reportTopic',
      { uid: '1', type: 1, typecontent: '内容不实', content: '  ', topicId: '7' },
    ],
  ]);
  expect(toasts()).toEqual(['举报成功，我们将在24小时之内处理完毕']);
  expect(NavigationUtil.pop).toHaveBeenCalledTimes(1);
});

it('sends the chosen reason with its space; exactly one chip shows selected', async () => {
  render(<HomeReportPage topicId="7" />);
  fireEvent.press(screen.getByText('歧视 恶意抹黑'));
  const selected = screen
    .getAllByRole('radio')
    .filter((chip) => chip.props.accessibilityState.selected);
  expect(selected).toHaveLength(1);
  fireEvent.changeText(field(), '造谣');
  await send();
  expect(requests()[0][1]).toMatchObject({ type: 1, typecontent: '歧视 恶意抹黑' });
});

it('refuses an empty description without sending', async () => {
  render(<HomeReportPage topicId="7" />);
  await send();
  expect(toasts()).toEqual(['请输入举报的内容']);
  expect(requests()).toEqual([]);
});

it('takes at most 200 characters and counts them', () => {
  render(<HomeReportPage topicId="7" />);
  // Firing changeText calls the handler directly and cuts nothing off, so the limit is checked as
  // a prop and the counter separately.
  expect(field().props.maxLength).toBe(200);
  fireEvent.changeText(field(), '好'.repeat(12));
  expect(screen.getByText('12/200')).toBeTruthy();
});

it.each([
  ['a refusal shows its message', reply(403, '今日举报次数已达上限'), '今日举报次数已达上限'],
  ['a transport failure shows its toast', new ResultData('', false, -2), '网络错误，请晒后再试'],
  [
    "a refusal without a message shows the page's failure text",
    reply(500, ''),
    '网络错误，请晒后再试',
  ],
])('%s and keeps the page with its input', async (_, result, toast) => {
  answer = async () => result;
  render(<HomeReportPage topicId="7" />);
  fireEvent.press(screen.getByText('广告软文'));
  fireEvent.changeText(field(), '广告');
  await send();
  expect(toasts()).toEqual([toast]);
  expect(NavigationUtil.pop).not.toHaveBeenCalled();
  expect(field().props.value).toBe('广告');
  expect(screen.getByRole('radio', { name: '广告软文' }).props.accessibilityState.selected).toBe(
    true,
  );
  expect(screen.queryByTestId('progress-hud')).toBeNull();
});

it('covers the body while the report is under way', async () => {
  let release: (r: ResultData) => void = () => undefined;
  // The executor runs only when the page makes its request, so release is the real resolver only
  // after send().
  answer = () => new Promise((resolve) => (release = resolve));
  render(<HomeReportPage topicId="7" />);
  fireEvent.changeText(field(), '广告');
  await send();
  expect(screen.getByTestId('progress-hud')).toBeTruthy();
  await act(async () => release(reply(200)));
  expect(screen.queryByTestId('progress-hud')).toBeNull();
});
