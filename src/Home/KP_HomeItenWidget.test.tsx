/*
 * Checks a post card from two sides: the plain functions behind it (follow, like, text shortening,
 * grid rows) are called directly, and the card itself is rendered and pressed. Server answers are
 * faked at `HttpRequest.get`, so the request and record code above that call runs for real. The
 * tests share the `get` and `toast` spies and the `signedIn` flag, which are set up afresh before
 * each test. A test whose action reaches the server has to give `get` its answer first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  gridRows,
  onFocusButton,
  onLikeButtonTapped,
  postText,
  WeiBoItemWidget,
} from '@/Home/KP_HomeItenWidget';
import { TopicRow } from '@/Home/KP_HomeListPager';
import { HomeTopic } from '@/Home/KP_HomeModel';
import { UserModel } from '@/Login/KP_UserModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * Goes through `fromJson`, so fields arrive as the server sends them: a like count of '5' is read
 * back as the number 5. `fields` is spread last and wins over the defaults. The default author '2'
 * differs from the signed-in reader '1', so the follow button shows unless a test changes one of
 * them.
 */
function post(fields: Record<string, unknown> = {}): HomeTopic {
  return HomeTopic.fromJson({
    topicId: '7',
    uid: '2',
    nickname: '图书馆常驻',
    context: '今天天气真好',
    create_time: String(Math.floor(Date.now() / 1000) - 60),
    likeCount: '5',
    likeStatus: 0,
    isfollow: 0,
    circleId: '1',
    ...fields,
  });
}

/**
 * The transport succeeded with status 200; whether the server accepted the request is decided by
 * the `code` inside the body.
 */
const reply = (body: unknown) => new ResultData(JSON.stringify(body), true, 200);
const offline = new ResultData('', false, -1);

let get: jest.SpyInstance;
let toast: jest.SpyInstance;
let signedIn = true;
beforeEach(() => {
  signedIn = true;
  get = jest.spyOn(HttpRequest, 'get');
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // Both fakes read `signedIn` when called, not when set up, so a test can sign in or out halfway
  // by changing the flag.
  jest.spyOn(UserUtil, 'isLogin').mockImplementation(() => signedIn);
  jest.spyOn(UserUtil, 'getUserInfo').mockImplementation(() => {
    const user = new UserModel();
    if (signedIn) user.id = '1';
    return user;
  });
  jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
  jest.spyOn(NavigationUtil, 'pushRoute').mockResolvedValue(undefined);
});
// Puts the real methods back, so an answer or a recorded call from one test can't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('following the author', () => {
  // Columns after the name: followed before, the server's body, the state answered to the button,
  // the state stored in the record, the toast. In the refused rows the last two states equal the
  // first.
  it.each([
    // The server speaks "code" as a text here; only the text "200" is a success.
    ['the text "200" follows', false, { code: '200' }, true, true, '关注成功'],
    ['the text "200" unfollows', true, { code: '200' }, false, false, '取消关注成功'],
    ['the number 200 is refused', false, { code: 200 }, false, false, '关注失败'],
    ['a refused unfollow still shows followed', true, { code: 500 }, true, true, '关注失败'],
  ])('%s', async (_name, followed, body, shown, stored, message) => {
    const topic = post({ isfollow: followed ? 1 : 0 });
    get.mockResolvedValue(reply(body));
    await expect(onFocusButton(topic)).resolves.toBe(shown);
    expect(topic.isfollow).toBe(stored);
    expect(toast).toHaveBeenCalledWith(message);
    // `status` is the state asked for, not the current one: 0 from a followed author, 1 otherwise.
    // It is sent in the refused cases too.
    expect(get).toHaveBeenCalledWith('/api/home/focusPeople', {
      fous_user_id: '2',
      uid: '1',
      status: followed ? 0 : 1,
    });
  });

  it('without a network the button stops in the state it had', async () => {
    const topic = post({ isfollow: 1 });
    get.mockResolvedValue(offline);
    await expect(onFocusButton(topic)).resolves.toBe(true);
    expect(toast).toHaveBeenCalledWith('网络错误，请稍后再试');
  });
});

describe('liking the post', () => {
  it('signed out: the sign-in page opens and nothing is sent', async () => {
    signedIn = false;
    await expect(onLikeButtonTapped(false, post())).resolves.toBe(false);
    expect(NavigationUtil.navigateTo).toHaveBeenCalledWith('/Login');
    expect(get).not.toHaveBeenCalled();
  });

  // Columns after the name: liked before, status and count before, status and count after. From 5,
  // a like gives 5 + 1 = 6 and an unlike 5 - 1 = 4.
  it.each([
    ['a like', false, 0, 5, 1, 6],
    ['an unlike', true, 1, 5, 0, 4],
  ])(
    '%s writes the state and the count into the shared record',
    async (_n, liked, status, count, after, total) => {
      const topic = post({ likeStatus: status, likeCount: String(count) });
      // Stands in for another view of the same record, which learns of the change only through
      // `notifyListeners`.
      const redraw = jest.fn();
      topic.addListener(redraw);
      get.mockResolvedValue(reply({ code: 200, msg: '', data: null }));
      await expect(onLikeButtonTapped(liked, topic)).resolves.toBe(!liked);
      expect(topic.likeStatus).toBe(after);
      expect(topic.likeCount).toBe(total);
      expect(redraw).toHaveBeenCalled();
      expect(get).toHaveBeenCalledWith('/api/home/getlike', {
        topicId: '7',
        uid: '1',
        status: after,
      });
    },
  );

  // Liking takes the number 200 as success, so the text "200" is a refusal here, the reverse of
  // following. A refusal is silent; only a failed connection shows a toast.
  it.each([
    ['refused', reply({ code: '200' }), false],
    ['offline', offline, true],
  ])(
    '%s: the record stays and the button keeps what the server has',
    async (_n, answer, toasts) => {
      const topic = post({ likeStatus: 1, likeCount: '5' });
      get.mockResolvedValue(answer);
      await expect(onLikeButtonTapped(true, topic)).resolves.toBe(true);
      expect(topic.likeStatus).toBe(1);
      expect(topic.likeCount).toBe(5);
      expect(toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    },
  );
});

describe('post text', () => {
  const long = 'a'.repeat(151);
  // Lengths are in UTF-16 code units. In the emoji case 147 + 2 + 10 = 159 is over 150, and a cut
  // at 148 would keep only the first half of the pair, so it moves back to 147.
  it.each([
    ['150 characters stay whole', 'b'.repeat(150), false, 'b'.repeat(150)],
    ['151 are cut to 148, " ... " and 全文', long, false, `${'a'.repeat(148)} ... 全文`],
    ['the details page shows all', long, true, long],
    ['a stored \\n becomes a line break', '第一行\\n第二行', false, '第一行\n第二行'],
    [
      'a character outside the basic plane is never cut in two',
      `${'a'.repeat(147)}😀${'b'.repeat(10)}`,
      false,
      `${'a'.repeat(147)} ... 全文`,
    ],
  ])('%s', (_name, text, isDetail, shown) => {
    expect(postText(text, isDetail)).toBe(shown);
  });

  it('counts a stored \\n as two characters before it is turned into a break', () => {
    // 147 letters, a backslash, an "n" and a "d" make exactly 150, so the text stays whole. Two
    // more make 152, and the cut at 148 falls between the backslash and the "n", leaving no pair
    // to turn into a break.
    const text = `${'c'.repeat(147)}\\nd`;
    expect(postText(text, false)).toBe(text.replace('\\n', '\n'));
    expect(postText(`${text}xx`, false)).toBe(`${'c'.repeat(147)}\\ ... 全文`);
  });

  it('shows mentions, topics and emoji as their spans', () => {
    render(
      <WeiBoItemWidget
        topic={post({ context: '[@小明:123]去#表白:7#[/128512][/abc]' })}
        isDetail
      />,
    );
    expect(screen.getByText('@小明')).toBeTruthy();
    expect(screen.getByText('#表白#')).toBeTruthy();
    // 128512 is the decimal code point of U+1F600. A bracketed name that is no known emoji, such
    // as [/abc], stays as typed.
    expect(screen.getByText('\u{1F600}')).toBeTruthy();
    expect(screen.getByText('[/abc]')).toBeTruthy();
  });
});

describe('picture grid', () => {
  // Four is the one count laid out two to a row. Ten is capped at nine cells, so index 9 gets
  // none.
  it.each([
    [0, []],
    [1, [[0]]],
    [3, [[0, 1, 2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      [
        [0, 1, 2],
        [3, 4],
      ],
    ],
    [
      10,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
    ],
  ])('%i pictures lie in rows %j', (n, rows) => {
    expect(gridRows(n)).toEqual(rows);
  });

  it('the ninth of ten pictures opens the gallery at index 8 with all ten', () => {
    const paths = Array.from({ length: 10 }, (_, i) => `/p/${i}.jpg`);
    render(<WeiBoItemWidget topic={post({ bigUrls: paths })} isDetail={false} />);
    expect(screen.queryByLabelText('查看图片10')).toBeNull();
    fireEvent.press(screen.getByLabelText('查看图片9'));
    // `pushRoute` is faked, so the gallery never opens; its props are read off the route object
    // handed over.
    const route = (NavigationUtil.pushRoute as jest.Mock).mock.calls[0][0];
    expect(route.transition).toBe('fade');
    expect(route.page.props).toMatchObject({ images: paths, index: 8, heroTag: '/p/8.jpg' });
  });

  it('cells follow the window width as it changes', () => {
    const paths = ['/p/1.jpg', '/p/2.jpg'];
    const width = () =>
      StyleSheet.flatten(screen.getByLabelText('查看图片1').props.style).width as number;
    // Kept to be put back at the end: the window size is global and restoring the mocks does not
    // reset it.
    const window = Dimensions.get('window');
    render(<WeiBoItemWidget topic={post({ bigUrls: paths })} isDetail={false} />);
    expect(width()).toBeCloseTo((window.width - 40) / 3);
    act(() =>
      Dimensions.set({ window: { ...window, width: 640 }, screen: Dimensions.get('screen') }),
    );
    // (640 - 40) / 3 = 200.
    expect(width()).toBeCloseTo(200);
    act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });

  it('a single picture opens nothing', () => {
    render(<WeiBoItemWidget topic={post({ bigUrls: ['/p/1.jpg'] })} isDetail={false} />);
    expect(screen.queryByLabelText('查看图片1')).toBeNull();
  });
});

describe('the card', () => {
  it('has no follow button on the reader’s own post', () => {
    render(<WeiBoItemWidget topic={post({ uid: '1' })} isDetail={false} />);
    expect(screen.queryByText('+ 关注')).toBeNull();
    // `screen` follows the latest render, so the queries below see this second card only.
    render(<WeiBoItemWidget topic={post({ uid: '3' })} isDetail={false} />);
    expect(screen.getByText('+ 关注')).toBeTruthy();
  });

  it('drops its follow button once the post’s author signs in, without another redraw', () => {
    signedIn = false;
    render(<WeiBoItemWidget topic={post({ uid: '1' })} isDetail={false} />);
    expect(screen.getByText('+ 关注')).toBeTruthy();
    signedIn = true;
    // Changing the flag redraws nothing by itself. The card's props and record are unchanged, so
    // this signal alone makes it compare the author with the new reader.
    act(() => UserUtil.changes.notifyListeners());
    expect(screen.queryByText('+ 关注')).toBeNull();
  });

  it('in a feed row, is not one element for screen readers: its buttons keep their labels', () => {
    const topic = post({ bigUrls: ['/p/1.jpg', '/p/2.jpg'] });
    render(<TopicRow topic={topic} onRemove={() => undefined} />);
    const labels = [
      '图书馆常驻的主页',
      '+ 关注',
      '更多操作',
      '查看图片1',
      '查看图片2',
      '转发',
      '点赞',
    ];
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    // The row's own tap area, the card or the nearest element around it that says either way.
    let row: ReactTestInstance | null = screen.getByTestId('home-post-card');
    // Climbs to the nearest element that sets `accessible`. If none does, `row` ends as null and
    // the check below fails as well.
    while (row && row.props.accessible === undefined) row = row.parent;
    expect(row?.props.accessible).toBe(false);
  });

  it.each([
    ['1', '表白圈'],
    ['4', '树洞圈'],
  ])('circle %s is badged %s; the details page has no menu and no action row', (id, name) => {
    render(<WeiBoItemWidget topic={post({ circleId: id })} isDetail />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByLabelText('更多操作')).toBeNull();
    expect(screen.queryByLabelText('转发')).toBeNull();
  });

  it('屏蔽 hands the post to the list; 举报 only shows its toast', () => {
    const topic = post();
    const onTap = jest.fn();
    render(<WeiBoItemWidget topic={topic} isDetail={false} onTap={onTap} />);
    fireEvent.press(screen.getByLabelText('更多操作'));
    fireEvent.press(screen.getByText('举报'));
    expect(toast).toHaveBeenCalledWith('举报成功,我们将在24小时之内处理完成');
    expect(onTap).not.toHaveBeenCalled();
    // Picking an entry closes the menu, so it is opened again for the second choice.
    fireEvent.press(screen.getByLabelText('更多操作'));
    fireEvent.press(screen.getByText('屏蔽'));
    expect(onTap).toHaveBeenCalledWith(topic);
    // Neither choice sends a request; dropping the post is left to the list's `onTap`.
    expect(get).not.toHaveBeenCalled();
  });

  it('a forward shows its author as a mention and no grid without pictures', () => {
    render(
      <WeiBoItemWidget
        topic={post({
          isforward: '1',
          zfNickName: 'Ann',
          zfUserId: '9',
          zfContent: '原文',
          zfPicurl: [],
        })}
        isDetail={false}
      />,
    );
    expect(screen.getByText('@Ann')).toBeTruthy();
    // The mention is a span inside the forwarded text, so it matches alone above and as part of
    // the whole line here.
    expect(screen.getByText('@Ann:原文')).toBeTruthy();
    expect(screen.queryByLabelText(/查看图片/)).toBeNull();
  });

  it('a zero like count shows no number', () => {
    render(<WeiBoItemWidget topic={post({ likeCount: '0' })} isDetail={false} />);
    // The button stays, with an empty text in place of "0".
    expect(screen.getByLabelText('点赞')).toHaveTextContent('', { exact: true });
  });
});
