/*
 * Tests the post details page through its rendered output, from opening it to liking, collecting,
 * reporting, blocking and commenting. The transport call HttpRequest.get is replaced by serve(),
 * which answers each path and keeps a list of the requests, so the code between a tap and that
 * call runs for real. Sign-in state, navigation and toasts are stubbed before each test, and a
 * test that needs a signed-out reader clears signedIn before it calls open(). open() hands back
 * the post because the page changes that very object, and many tests check its fields beside what
 * is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeDetailsPage } from '@/Home/KP_HomeDetailsPage';
import { HomeTopic } from '@/Home/KP_HomeModel';
import { UserModel } from '@/Login/KP_UserModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import type { WireParams } from '@/Service/KP_WireEncoding';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * A route may answer at once or with a promise; the promise form lets a test look at the page
 * while a request is still pending.
 */
type Answer = ResultData | Promise<ResultData>;
type Route = (params: WireParams) => Answer;

/**
 * The transport part is a success here whatever the envelope says. A refusal differs from a
 * success by the code inside the JSON, 400 against 200, and not by the HTTP status.
 */
const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
const ok = (data: unknown = null) => reply({ code: 200, msg: '成功', data });
const refused = (msg: string) => reply({ code: 400, msg, data: null });
/**
 * A transport failure: no body to parse, the success flag false and -1 in place of an HTTP status.
 */
const offline = () => new ResultData('', false, -1);

/**
 * Builds one comment row as the server sends it, with numbers partly as strings. The creation time
 * is in seconds and lies one hour back, so such a row does not read "刚刚" and that text can
 * identify a comment just written. Fields in extra are spread last and win over the defaults.
 */
function commentJson(id: number, extra: object = {}) {
  return {
    cm_id: String(id),
    cm_content: `评论${id}`,
    topicId: '7',
    create_time: String(Math.floor(Date.now() / 1000) - 3600),
    nickname: `同学${id}`,
    head_img: `/uploads/avatar/${id}.svg`,
    uid: String(id),
    commentreplynum: 0,
    commentlikeNum: '0',
    commentlikeStatus: 0,
    ...extra,
  };
}

/**
 * Wraps the rows in the paged form of the list answer. With lastPage 1 the first page is also the
 * last one.
 */
function page(ids: number[], lastPage: number) {
  return ok({ data: ids.map((id) => commentJson(id)), last_page: lastPage });
}

/** Answers each path with its route; records what was asked. */
function serve(given: Record<string, Route>) {
  // A page without comments unless the test says otherwise: a bare envelope is no list.
  const routes: Record<string, Route> = { '/api/home/getcomments': () => page([], 1), ...given };
  // The same array is handed out to the test, so it goes on growing with requests made after
  // serve() has returned.
  const asked: { path: string; params: WireParams }[] = [];
  // The request is recorded before its route runs, so one that is still waiting for its answer
  // already counts as sent. Because the mock is async, a route that returns a promise keeps the
  // caller waiting until it resolves.
  jest.spyOn(HttpRequest, 'get').mockImplementation(async (path, params) => {
    asked.push({ path, params: params ?? {} });
    const route = routes[path];
    if (route) return route(params ?? {});
    // Comments come as a page; anything else answers a plain success.
    return path === '/api/home/getcomments' ? page([], 1) : ok();
  });
  return {
    asked,
    // Filters at the moment of the call, so ask again after each step instead of keeping an
    // earlier result.
    sent: (path: string) => asked.filter((a) => a.path === path).map((a) => a.params),
  };
}

/** A request the test answers by hand. */
function held() {
  // The no-op satisfies the compiler, which can't see the assignment below. A promise runs its
  // executor at once, so the real resolver is in place before held() returns.
  let release: (r: ResultData) => void = () => undefined;
  const promise = new Promise<ResultData>((resolve) => (release = resolve));
  // Resolving inside act lets the state updates that follow the answer finish before the test
  // looks at the screen.
  return { promise, release: (r: ResultData) => act(async () => release(r)) };
}

/**
 * A post with five likes and two comments, neither liked nor collected. The extra fields are
 * spread last, so even an explicit undefined removes a default, which the test of a missing
 * comment count relies on.
 */
function makeTopic(extra: object = {}): HomeTopic {
  return HomeTopic.fromJson({
    topicId: '7',
    uid: '3',
    nickname: '南门煎饼侠',
    context: '秋天的银杏大道真的太美了',
    create_time: String(Math.floor(Date.now() / 1000) - 7200),
    likeCount: '5',
    commentCount: '2',
    forwardCount: '0',
    likeStatus: 0,
    iscollect: 0,
    isfollow: 0,
    ...extra,
  });
}

/**
 * The stubs below read this variable when they are called, not when they are installed, so setting
 * it to false inside a test is enough to sign the reader out.
 */
let signedIn = true;
beforeEach(() => {
  signedIn = true;
  jest.spyOn(UserUtil, 'isLogin').mockImplementation(() => signedIn);
  // Builds a new model on each call. Signed out, it comes back without an id or a name.
  jest.spyOn(UserUtil, 'getUserInfo').mockImplementation(() => {
    const user = new UserModel();
    if (!signedIn) return user;
    user.id = '1';
    user.nickname = '林青桐';
    user.head_img = '/uploads/avatar/1.svg';
    return user;
  });
  // Navigation resolves without going anywhere, while the spies keep the calls for the tests to
  // inspect.
  jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
  jest.spyOn(NavigationUtil, 'pushRoute').mockResolvedValue(undefined);
  jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the page and then flushes what the opening requests set off. A request answered by
 * held() is still pending afterwards.
 */
async function open(topic = makeTopic()) {
  render(<HomeDetailsPage topic={topic} />);
  await act(async () => undefined);
  return topic;
}

/** A tap whose handler awaits a request: lets every answer land before looking. */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  // A second flush for answers that pass through several awaits before they reach the state.
  await act(async () => undefined);
}

/**
 * The message of each toast so far, in order. Comparing the whole list also proves that no further
 * toast appeared.
 */
const toasts = () => (ToastUtil.show as jest.Mock).mock.calls.map((c) => c[0]);

describe('opening', () => {
  it('records the visit once when signed in, and never when signed out', async () => {
    // Refused on purpose: together with the empty toast list below, it proves that a failed record
    // stays silent.
    const history = jest.fn(() => refused('记录失败'));
    const server = serve({ '/api/home/historyRecoed': history });
    await open();
    expect(server.sent('/api/home/historyRecoed')).toEqual([{ topicId: '7', uid: '1' }]);
    expect(toasts()).toEqual([]);

    // This also removes the stubs from beforeEach, so isLogin has to be stubbed again before the
    // page opens a second time.
    jest.restoreAllMocks();
    signedIn = false;
    jest.spyOn(UserUtil, 'isLogin').mockImplementation(() => signedIn);
    const again = serve({});
    await open();
    expect(again.sent('/api/home/historyRecoed')).toEqual([]);
  });

  it('shows the spinner until the first answer, then the invitation, also after a failure', async () => {
    // Holding the first answer back keeps the page in its loading state long enough to find the
    // spinner.
    const first = held();
    serve({ '/api/home/getcomments': () => first.promise });
    await open();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await first.release(offline());
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('快来发表你的评论吧')).toBeTruthy();
    expect(toasts()).toEqual(['网络错误，请稍后再试']);
  });

  it('asks for page 1 of the post with the reader, and lists what came', async () => {
    const server = serve({ '/api/home/getcomments': () => page([11, 12], 1) });
    await open();
    // Comparing the full list proves that one request went out, not just that page 1 was among
    // them.
    expect(server.sent('/api/home/getcomments')).toEqual([{ topicId: '7', uid: '1', page: 1 }]);
    expect(screen.getByText('评论11')).toBeTruthy();
    expect(screen.getByText('评论12')).toBeTruthy();
    // The tab label is built from the post's commentCount, which makeTopic starts at '2'.
    expect(screen.getByText('评论 2')).toBeTruthy();
  });
});

describe('like', () => {
  // The columns are the name, the likeStatus and count before, the answer, the likeStatus and
  // count after, and whether the button ends up liked. In the first row 0 and 5 become 1 and 6; in
  // the refused row both values stay.
  it.each([
    ['a like', 0, 5, ok(), 1, 6, true],
    ['an unlike', 1, 5, ok(), 0, 4, false],
    ['a refused like', 0, 5, refused('失败'), 0, 5, false],
  ])(
    '%s writes the answer into the shared post',
    async (_, status, count, answer, wantStatus, wantCount, liked) => {
      const server = serve({ '/api/home/getlike': () => answer });
      const topic = await open(makeTopic({ likeStatus: status, likeCount: String(count) }));
      // The label names what a tap will do, not the present state: a liked post offers "取消点赞".
      await tap(screen.getByLabelText(status === 1 ? '取消点赞' : '点赞'));
      // The status sent is the one wanted after the tap, so a post at 1 sends 0.
      expect(server.sent('/api/home/getlike')).toEqual([
        { topicId: '7', uid: '1', status: status === 1 ? 0 : 1 },
      ]);
      expect(topic.likeStatus).toBe(wantStatus);
      expect(topic.likeCount).toBe(wantCount);
      expect(screen.getByLabelText(liked ? '取消点赞' : '点赞')).toBeTruthy();
      // The pinned header reads the shared post.
      expect(screen.getByLabelText(`赞 ${wantCount}`)).toBeTruthy();
    },
  );

  // For a like, a lost connection shows a toast and a refusal is silent. Collecting, tested
  // further down, does the opposite.
  it.each([
    ['without network', offline, ['网络错误，请稍后再试']],
    ['refused', () => refused('失败'), []],
  ])('a like taken back %s leaves the post and the button liked', async (_, answer, shown) => {
    serve({ '/api/home/getlike': answer });
    const topic = await open(makeTopic({ likeStatus: 1 }));
    await tap(screen.getByLabelText('取消点赞'));
    expect(toasts()).toEqual(shown);
    expect(topic.likeStatus).toBe(1);
    expect(topic.likeCount).toBe(5);
    expect(screen.getByLabelText('取消点赞')).toBeTruthy();
  });

  it('signed out opens the sign-in page and sends nothing', async () => {
    signedIn = false;
    const server = serve({});
    await open();
    await tap(screen.getByLabelText('点赞'));
    expect(NavigationUtil.navigateTo).toHaveBeenCalledWith('/Login');
    expect(server.sent('/api/home/getlike')).toEqual([]);
    expect(screen.getByLabelText('点赞')).toBeTruthy();
  });
});

describe('collect', () => {
  // The columns are the name, whether the post starts collected, the status sent, the toast, and
  // whether it ends up collected.
  it.each([
    ['collecting', false, 1, '收藏成功', true],
    ['taking it back', true, 0, '取消收藏成功', false],
  ])(
    '%s sends the wanted state and selects both icons by the answer',
    async (_, collected, status, toast, after) => {
      const server = serve({ '/api/home/getcollect': () => ok() });
      const topic = await open(makeTopic({ iscollect: collected ? 1 : 0 }));
      await tap(screen.getByLabelText(collected ? '取消收藏' : '收藏'));
      expect(server.sent('/api/home/getcollect')).toEqual([{ topicId: '7', uid: '1', status }]);
      expect(toasts()).toContain(toast);
      expect(topic.iscollect).toBe(after);
      expect(screen.getByLabelText(after ? '取消收藏' : '收藏')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('更多'));
      // Once the post is not collected, the bar's button carries the label "收藏" too. The sheet
      // comes later in the tree, so the last match is the sheet's item in both cases.
      const sheetCollect = screen.getAllByLabelText('收藏').at(-1)!;
      expect(sheetCollect.props.accessibilityState).toEqual({ selected: after });
    },
  );

  // Both rows leave the post uncollected; they differ in whether the reader is told.
  it.each([
    ['a refusal shows its message', () => refused('帖子不存在'), ['帖子不存在']],
    ['a transport failure shows nothing', () => offline(), []],
  ])('%s and changes nothing', async (_, answer, shown) => {
    serve({ '/api/home/getcollect': answer });
    const topic = await open();
    await tap(screen.getByLabelText('收藏'));
    expect(toasts()).toEqual(shown);
    expect(topic.iscollect).toBe(false);
  });

  it('opens the sign-in page when signed out and sends nothing', async () => {
    signedIn = false;
    const server = serve({});
    await open();
    fireEvent.press(screen.getByLabelText('收藏'));
    expect(NavigationUtil.navigateTo).toHaveBeenCalledWith('/Login');
    expect(server.sent('/api/home/getcollect')).toEqual([]);
  });
});

describe('more sheet', () => {
  it('"拉黑" asks first; "取消" keeps the sheet, "确定" closes both and shows the toast', async () => {
    const server = serve({});
    await open();
    fireEvent.press(screen.getByLabelText('更多'));
    fireEvent.press(screen.getByLabelText('拉黑'));
    expect(screen.getByText('确定拉黑该用户?')).toBeTruthy();
    // The sheet's own strip is also a button named "取消"; the last match is the one in the dialog.
    fireEvent.press(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    expect(screen.queryByText('确定拉黑该用户?')).toBeNull();
    expect(screen.getByLabelText('举报')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('拉黑'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(toasts()).toEqual(['拉黑成功']);
    expect(screen.queryByLabelText('举报')).toBeNull();
    expect(screen.getByText('正文')).toBeTruthy();
    // The two requests made by opening the page are left out, so whatever remained would have come
    // from the sheet.
    const sentBeyondOpening = server.asked.filter(
      (a) => a.path !== '/api/home/getcomments' && a.path !== '/api/home/historyRecoed',
    );
    expect(sentBeyondOpening).toEqual([]);
  });

  it('"举报" closes the sheet and opens the report page for the post', async () => {
    serve({});
    await open();
    fireEvent.press(screen.getByLabelText('更多'));
    fireEvent.press(screen.getByLabelText('举报'));
    expect(screen.queryByLabelText('拉黑')).toBeNull();
    // The pushed route holds a React element, so its props can be checked without rendering the
    // report page.
    const route = (NavigationUtil.pushRoute as jest.Mock).mock.calls[0][0];
    expect(route.page.props).toEqual({ topicId: '7' });
  });

  it('"收藏" in the sheet does nothing', async () => {
    const server = serve({});
    await open();
    fireEvent.press(screen.getByLabelText('更多'));
    // The last match is the sheet's item; the first is the bar's button, which would send a
    // request.
    fireEvent.press(screen.getAllByLabelText('收藏').at(-1)!);
    expect(server.sent('/api/home/getcollect')).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

it('the forward icon only shows its notice', async () => {
  const server = serve({});
  await open();
  // The bar is rendered after the post and its comments, so the last match is the bar's icon.
  fireEvent.press(screen.getAllByLabelText('转发').at(-1)!);
  expect(toasts()).toEqual(['正在加急开发当中,12月1号正式上线']);
  expect(server.asked.map((a) => a.path)).not.toContain('/api/home/getlike');
});

describe('writing a comment', () => {
  // Goes the way a reader does: opens the sheet from the bar, types, then publishes. It returns
  // after the flush even when the answer is still held back.
  async function write(text: string) {
    fireEvent.press(screen.getByLabelText('写评论'));
    fireEvent.changeText(screen.getByLabelText('评论内容'), text);
    await tap(screen.getByText('发布'));
  }

  it('shows the comment first with the user and "刚刚", raises the count, then sends it', async () => {
    // The answer is held back so that the row and the raised count can be seen before the server
    // has replied.
    const sending = held();
    const server = serve({
      '/api/home/getcomments': () => page([11], 1),
      '/api/home/addcomments': () => sending.promise,
    });
    const topic = await open();
    const heard = jest.fn();
    // Stands in for another holder of the same post, which must hear of the new count as well.
    topic.addListener(heard);
    await write('说得好');
    expect(topic.commentCount).toBe('3');
    expect(heard).toHaveBeenCalled();
    expect(screen.getByText('评论 3')).toBeTruthy();
    expect(screen.getByText('写评论...')).toBeTruthy();
    // Matches come in tree order, so the resulting array proves that the new comment stands above
    // the loaded one.
    const texts = screen.getAllByText(/^(说得好|评论11)$/).map((t) => t.props.children);
    expect(texts).toEqual(['说得好', '评论11']);
    expect(screen.getByText('林青桐')).toBeTruthy();
    expect(screen.getByText('刚刚')).toBeTruthy();
    expect(server.sent('/api/home/addcomments')).toEqual([
      { topicId: '7', cm_content: '说得好', uid: '1' },
    ]);

    await sending.release(refused('评论失败'));
    expect(toasts()).toEqual(['评论失败']);
    // The server does not have it: row and count are taken back, the text goes back to the field.
    expect(screen.queryByText('刚刚')).toBeNull();
    expect(topic.commentCount).toBe('2');
    fireEvent.press(screen.getByLabelText('写评论'));
    expect(screen.getByLabelText('评论内容').props.value).toBe('说得好');
  });

  it('an empty comment shows "评论内容不能为空" and sends nothing', async () => {
    const server = serve({});
    const topic = await open();
    await write('');
    expect(toasts()).toEqual(['评论内容不能为空']);
    expect(topic.commentCount).toBe('2');
    expect(server.sent('/api/home/addcomments')).toEqual([]);
  });

  it('signed out: the sign-in page opens and the text stays in the bar', async () => {
    signedIn = false;
    const server = serve({});
    await open();
    await write('先写着');
    expect(NavigationUtil.navigateTo).toHaveBeenCalledWith('/Login');
    expect(server.sent('/api/home/addcomments')).toEqual([]);
    // The page clears its draft only when the comment was accepted for sending, so the bar still
    // shows it here.
    expect(screen.getByText('先写着')).toBeTruthy();
    expect(screen.queryByText('我来评论')).toBeNull();
  });

  it('a send without network takes the comment and the count back and keeps the text', async () => {
    serve({ '/api/home/addcomments': () => offline() });
    const topic = await open();
    await write('网不好');
    expect(toasts()).toEqual(['网络错误，请稍后再试']);
    expect(screen.queryByText('刚刚')).toBeNull();
    expect(topic.commentCount).toBe('2');
    fireEvent.press(screen.getByLabelText('写评论'));
    expect(screen.getByLabelText('评论内容').props.value).toBe('网不好');
  });

  it('a post without a readable count gets 1', async () => {
    serve({});
    // The undefined replaces the default '2', so counting starts from nothing and the first
    // comment gives '1'.
    const topic = await open(makeTopic({ commentCount: undefined }));
    await write('第一条');
    expect(topic.commentCount).toBe('1');
  });
});
