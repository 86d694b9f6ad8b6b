/*
 * Drives useCommentList through a fake server whose comment pages are answered by hand, so a test
 * decides what happens while a request is still open. The hook asks for page 1 as soon as it
 * mounts, which is why each test begins by answering that page. From there the tests cover paging,
 * repeated rows, and how a locally shown comment is kept, replaced by the server's copy or taken
 * back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCommentList } from '@/Home/KP_HomeCommentList';
import { HomeTopic } from '@/Home/KP_HomeModel';
import { UserModel } from '@/Login/KP_UserModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import type { WireParams } from '@/Service/KP_WireEncoding';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

const ok = (data: unknown = null) =>
  new ResultData(JSON.stringify({ code: 200, msg: '成功', data }), true, 200);

/**
 * The rows sit in a data field inside the envelope's own data, next to last_page.
 */
function page(ids: number[], lastPage: number) {
  return ok({
    data: ids.map((id) => ({ cm_id: String(id), cm_content: `评论${id}`, commentlikeNum: '0' })),
    last_page: lastPage,
  });
}

/** Comment pages the test answers by hand, in any order; other paths answer at once. */
function server(addReply: () => ResultData = () => ok()) {
  // asked keeps every page number in request order, open holds the requests still waiting, and
  // added records the parameters of each sent comment.
  const asked: number[] = [];
  const open: { page: number; resolve: (r: ResultData) => void }[] = [];
  const added: WireParams[] = [];
  jest.spyOn(HttpRequest, 'get').mockImplementation((path, params) => {
    if (path === '/api/home/addcomments') {
      added.push(params ?? {});
      return Promise.resolve(addReply());
    }
    // Any path other than the sending one is taken for a page request and left pending.
    const n = Number(params?.page);
    asked.push(n);
    return new Promise((resolve) => open.push({ page: n, resolve }));
  });
  return {
    asked,
    added,
    answer: (n: number, result: ResultData) =>
      act(async () => {
        // Takes the oldest open request for that page and removes it, so page 1 can be answered
        // again after a refresh.
        const at = open.findIndex((o) => o.page === n);
        // Fails at once with the page number when the hook never asked for it.
        if (at < 0) throw new Error(`no open request for page ${n}`);
        open.splice(at, 1)[0].resolve(result);
      }),
  };
}

beforeEach(() => {
  jest.spyOn(UserUtil, 'isLogin').mockReturnValue(true);
  jest
    .spyOn(UserUtil, 'getUserInfo')
    .mockImplementation(() =>
      Object.assign(new UserModel(), { id: '1', nickname: '林青桐', head_img: '/a/1.svg' }),
    );
  jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
  jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function setup(addReply?: () => ResultData) {
  const fake = server(addReply);
  // Built outside the hook callback, so every render gets the same post and a test can read the
  // count the hook writes to it.
  const topic = HomeTopic.fromJson({ topicId: '7', likeCount: '0', commentCount: '30' });
  const hook = renderHook(() => useCommentList(topic));
  // Reads hook.result.current on each call, so it gives the rows of the latest render.
  const texts = () => hook.result.current.rows.map((c) => c.cm_content);
  return { fake, topic, hook, texts };
}

it('after pages 2 and 3, a pull-down shows page 1 alone, and paging goes on from there', async () => {
  const { fake, hook, texts } = setup();
  await fake.answer(1, page([1, 2], 3));
  act(() => hook.result.current.list.loadMore());
  await fake.answer(2, page([3, 4], 3));
  act(() => hook.result.current.list.loadMore());
  await fake.answer(3, page([5], 3));
  expect(texts()).toEqual(['评论1', '评论2', '评论3', '评论4', '评论5']);

  act(() => hook.result.current.refresh());
  await fake.answer(1, page([1, 2], 3));
  expect(texts()).toEqual(['评论1', '评论2']);
  act(() => hook.result.current.list.loadMore());
  // The last 2 shows that the refresh reset paging: without that, the next page asked for would be
  // 4.
  expect(fake.asked).toEqual([1, 2, 3, 1, 2]);
});

it('a comment pushed onto the next page by a newer one shows once', async () => {
  const { fake, hook, texts } = setup();
  await fake.answer(1, page([30, 29], 2));
  act(() => hook.result.current.list.loadMore());
  // Comment 29 arrives on both pages; the copy from page 1 stays and the later one is dropped.
  await fake.answer(2, page([29, 28], 2));
  expect(texts()).toEqual(['评论30', '评论29', '评论28']);
});

it('a pull-up past the last page still asks for that page', async () => {
  const { fake, hook } = setup();
  await fake.answer(1, page([1], 1));
  act(() => hook.result.current.list.loadMore());
  // Page 2 is requested although the server named 1 as the last page; the footer says 'noMore' all
  // the same.
  expect(fake.asked).toEqual([1, 2]);
  expect(hook.result.current.list.controller.footerStatus).toBe('noMore');
});

describe('a sent comment', () => {
  it('shows first at once and stays through load-mores', async () => {
    const { fake, hook, texts, topic } = setup();
    await fake.answer(1, page([1, 2], 2));
    act(() => {
      expect(hook.result.current.sendCommentData('我来了')).toBe(true);
    });
    expect(texts()).toEqual(['我来了', '评论1', '评论2']);
    expect(topic.commentCount).toBe('31');
    expect(fake.added).toEqual([{ topicId: '7', cm_content: '我来了', uid: '1' }]);
    // Loading more leaves the first server row as it was, so the hook sees no fresh page 1 and
    // keeps the sent row.
    act(() => hook.result.current.list.loadMore());
    await fake.answer(2, page([3], 2));
    expect(texts()).toEqual(['我来了', '评论1', '评论2', '评论3']);
  });

  // Each sent comment is stamped with the refresh count: the early one gets 1 and, after the
  // pull-down, the late one gets 2. When the new page 1 lands, only stamps of at least 2 stay.
  it('gives way to the server copy once a refresh lands, not while it is under way', async () => {
    const { fake, hook, texts } = setup();
    await fake.answer(1, page([1], 1));
    act(() => void hook.result.current.sendCommentData('早的'));
    act(() => hook.result.current.refresh());
    // Sent after the refresh asked: its answer may not hold this one.
    act(() => void hook.result.current.sendCommentData('晚的'));
    expect(texts()).toEqual(['晚的', '早的', '评论1']);
    await fake.answer(1, page([9, 1], 1));
    expect(texts()).toEqual(['晚的', '评论9', '评论1']);
  });

  it.each([
    ['a transport failure', new ResultData('', false, -2), '网络错误，请稍后再试'],
    [
      'another code',
      ok(null).data.replace('200', '500').replace('成功', '评论太频繁'),
      '评论太频繁',
    ],
    ['a malformed reply', new ResultData('<html>', true, 200), '网络错误，请稍后再试'],
  ])('after %s is taken back with its count, and its text returns', async (_n, answer, toast) => {
    // The 'another code' case is a bare JSON string, made by editing a good reply, and is wrapped
    // here; the other two are ResultData already.
    const result = typeof answer === 'string' ? new ResultData(answer, true, 200) : answer;
    const { fake, hook, texts, topic } = setup(() => result);
    await fake.answer(1, page([1], 1));
    const restored: string[] = [];
    // The async act also waits for the reply, so the row has been added and taken back by the time
    // of the checks; the count went from 30 to 31 and back.
    await act(async () => {
      hook.result.current.sendCommentData('没发出去', (t) => restored.push(t));
    });
    expect(texts()).toEqual(['评论1']);
    expect(topic.commentCount).toBe('30');
    expect(restored).toEqual(['没发出去']);
    expect(ToastUtil.show).toHaveBeenCalledWith(toast);
  });

  it('stays when the refresh fails', async () => {
    const { fake, hook, texts } = setup();
    await fake.answer(1, page([1], 1));
    act(() => void hook.result.current.sendCommentData('留着'));
    act(() => hook.result.current.refresh());
    // A failed refresh brings no new first row, so the sent comment stays although its stamp is
    // now older than the refresh count.
    await fake.answer(1, new ResultData('', false, -1));
    expect(texts()).toEqual(['留着', '评论1']);
  });
});
