/*
 * Checks a comment row from its rendered text down to the HTTP parameters its like button and
 * report menu send. Only the edges are mocked: sign-in state, HTTP, navigation and toasts; the
 * row, its model and the request layer run for real. The mocks read two shared variables, signedIn
 * and answer, at call time, so a test sets them before it taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/Common/KP_Theme';
import { CommentItem } from '@/Home/KP_HomeCommentItem';
import { CommentModel } from '@/Home/KP_HomeModel';
import { UserModel } from '@/Login/KP_UserModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * The reply's own code decides accepted or refused here; the transport succeeds with 200 either
 * way.
 */
const reply = (code: number, msg = '') =>
  new ResultData(JSON.stringify({ code, msg, data: null }), true, 200);
const offline = new ResultData('', false, -1);

let signedIn = true;
let answer: ResultData = reply(200);
// Both variables go back to signed in and accepted, so a value set by one test cannot leak into
// the next.
beforeEach(() => {
  signedIn = true;
  answer = reply(200);
  jest.spyOn(UserUtil, 'isLogin').mockImplementation(() => signedIn);
  // Signed out, the user is a fresh model with no id, which is how "uid" comes to be undefined
  // below.
  jest
    .spyOn(UserUtil, 'getUserInfo')
    .mockImplementation(() => Object.assign(new UserModel(), signedIn ? { id: '1' } : {}));
  jest.spyOn(HttpRequest, 'get').mockImplementation(async () => answer);
  jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
  jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The time is in seconds and lies two minutes back, which the row shows as "刚刚". The like status
 * may be text, as a server might send it; the row compares it with the number 1, so the model has
 * to convert it.
 */
function comment(likes: string, liked: number | string = 0) {
  return CommentModel.fromJson({
    cm_id: '42',
    cm_content: '[@夜跑的猫:4] #树洞圈# 好[/128522]',
    nickname: '南门煎饼侠',
    create_time: String(Math.floor(Date.now() / 1000) - 120),
    commentlikeNum: likes,
    commentlikeStatus: liked,
  });
}

async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  // A second, empty act lets promise steps still pending after the press settle before the test
  // looks.
  await act(async () => undefined);
}

const requests = () => (HttpRequest.get as jest.Mock).mock.calls;
const toasts = () => (ToastUtil.show as jest.Mock).mock.calls.map((c) => c[0]);

it('shows its text as written, without special-text rendering', () => {
  render(<CommentItem comment={comment('0')} />);
  expect(screen.getByText('[@夜跑的猫:4] #树洞圈# 好[/128522]')).toBeTruthy();
  expect(screen.getByText('南门煎饼侠')).toBeTruthy();
  expect(screen.getByText('刚刚')).toBeTruthy();
});

it('shows no number for no likes, and an orange one when liked', () => {
  const { unmount } = render(<CommentItem comment={comment('0')} />);
  expect(screen.queryByText('0')).toBeNull();
  // The first row goes away so that the liked one is alone on screen.
  unmount();
  render(<CommentItem comment={comment('3', '1')} />);
  expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe(Colors.orange);
});

describe('like', () => {
  // Columns after the name: likes, liked before, server reply, status sent, status left in the
  // model, state the button shows. A refused like sends 1 but leaves 0 and an unselected button.
  it.each([
    ['a like', '0', 0, reply(200), 1, 1, true],
    ['an unlike', '0', 1, reply(200), 0, 0, false],
    ['a refused like', '0', 0, reply(500), 1, 0, false],
    ['a refused unlike', '1', 1, reply(500), 0, 1, true],
    ['an unlike without network', '1', 1, offline, 0, 1, true],
  ])('%s', async (_, likes, liked, result, status, wantStatus, shownLiked) => {
    answer = result;
    // Two are added, so '0' starts at 2 and '1' at 3, and an unlike still leaves a number above
    // zero.
    const c = comment(String(Number(likes) + 2), liked);
    render(<CommentItem comment={c} />);
    await tap('赞评论');
    expect(requests()).toEqual([
      ['/api/home/getCommentlike', { commentId: '42', uid: '1', status }],
    ]);
    expect(c.commentlikeStatus).toBe(wantStatus);
    expect(screen.getByLabelText('赞评论').props.accessibilityState.selected).toBe(shownLiked);
    // A like that fails is silent: the button going back is the only sign.
    expect(toasts()).toEqual([]);
  });

  it('a second row showing the same comment follows the like', async () => {
    answer = reply(200);
    const c = comment('2');
    render(
      <>
        <CommentItem comment={c} />
        <CommentItem comment={c} />
      </>,
    );
    // The tap helper would throw here, since getByLabelText accepts a single match and two rows
    // carry the label.
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('赞评论')[0]);
    });
    expect(screen.getAllByText('3')).toHaveLength(2);
  });

  it('is sent signed out too, with "uid" unset', async () => {
    signedIn = false;
    render(<CommentItem comment={comment('0')} />);
    await tap('赞评论');
    // toEqual treats an undefined property like a missing one, so this holds whether "uid" is left
    // out or passed as undefined.
    expect(requests()).toEqual([
      ['/api/home/getCommentlike', { commentId: '42', uid: undefined, status: 1 }],
    ]);
    expect(NavigationUtil.navigateTo).not.toHaveBeenCalled();
  });
});

describe('report', () => {
  // The reasons can be pressed only once the menu is open, so each press gets its own act.
  async function report(reason: string) {
    render(<CommentItem comment={comment('0')} />);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('举报评论'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText(reason));
    });
    await act(async () => undefined);
  }

  // Only an accepted report and a transport failure show a toast; a refusal shows nothing, not
  // even the server's message.
  it.each([
    ['accepted', reply(200), ['举报成功']],
    ['refused', reply(500, '不行'), []],
    ['without network', offline, ['网络错误']],
  ])('%s', async (_, result, shown) => {
    answer = result;
    await report('恶意谩骂');
    expect(requests()).toEqual([
      ['/api/report/reportComment', { commentId: '42', uid: '1', type: '3' }],
    ]);
    expect(toasts()).toEqual(shown);
  });

  it('opens the sign-in page when signed out and sends nothing', async () => {
    signedIn = false;
    await report('违法信息');
    expect(NavigationUtil.navigateTo).toHaveBeenCalledWith('/Login');
    expect(requests()).toEqual([]);
  });

  it('sends nothing when the menu is dismissed', async () => {
    render(<CommentItem comment={comment('0')} />);
    fireEvent.press(screen.getByLabelText('举报评论'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('关闭菜单'));
    });
    expect(screen.queryByText('淫秽色情')).toBeNull();
    expect(requests()).toEqual([]);
  });
});
