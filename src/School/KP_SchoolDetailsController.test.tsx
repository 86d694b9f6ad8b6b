/*
 * Checks followSchool by itself and then the rendered SchoolDetailController, with HttpRequest.get
 * and ToastUtil.show replaced by spies. Before each test a fresh store is awaited, user '1' is
 * saved and get is set to answer with success; tests then swap the answers, by path or for a
 * single call. Answers are real ResultData objects holding JSON text, so the decoding is exercised
 * too. The assertions look at the parameters sent, the fields of the school records, the toasts
 * and the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KPRefreshConfiguration } from '@/Common/KP_RefreshConfiguration';
import { followSchool, SchoolDetailController } from '@/School/KP_SchoolDetailsController';
import { SchoolModel } from '@/School/KP_SchoolModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { freshStore } from '@test/KP_LoginTestKit';

/**
 * The transport's success and 200 are fixed here, while the "code" inside the body is the
 * caller's. A refusal by the server is thus a delivered reply with code 500, unlike a transport
 * failure.
 */
const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
const DONE = reply({ code: 200, msg: '操作成功', data: null });
/**
 * The outer data is the page object, the inner data its list of posts.
 */
const EMPTY_PAGE = reply({ code: 200, msg: '', data: { data: [], last_page: 1 } });
/**
 * Labels are matched exactly, and the escapes keep the space and the invisible U+FE0F in view.
 */
const FOLLOWED = '\u2714\u0020\uFE0F已关注';

/**
 * The given fields are spread last, so they override the defaults. Going through fromJson turns
 * isfollow '1' or '0' into the boolean the tests compare.
 */
function school(fields: Record<string, unknown> = {}): SchoolModel {
  return SchoolModel.fromJson({ schoolId: '7', schoolname: '太原理工大学', ...fields });
}

/**
 * The details arrive as an array holding one record, not as a bare object.
 */
const details = (fields: Record<string, unknown>) =>
  reply({ code: 200, msg: '', data: [{ schoolId: '7', schoolname: '太原理工大学', ...fields }] });

let get: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  await freshStore();
  UserUtil.saveUserInfo({ id: '1', nickname: '青桐小助手' });
  get = jest.spyOn(HttpRequest, 'get').mockResolvedValue(DONE);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

// Restoring the real methods lets beforeEach install new spies, so call counts start from zero in
// each test.
afterEach(() => jest.restoreAllMocks());

describe('followSchool', () => {
  // Columns: case name, state shown, status sent, answer, state afterwards, count afterwards,
  // toast or null for none. The status asks for the opposite of the shown state, and the count of
  // 12 moves to 13 or 11 only when code is the number 200.
  it.each([
    ['follows', false, 1, DONE, true, '13', '关注成功'],
    ['stops following', true, 0, DONE, false, '11', '取消关注'],
    [
      'after a refusal keeps the shown state',
      true,
      0,
      reply({ code: 500, msg: '', data: null }),
      true,
      '12',
      null,
    ],
    [
      'after "code" "200" keeps the shown state',
      false,
      1,
      reply({ code: '200', msg: '', data: null }),
      false,
      '12',
      null,
    ],
    [
      'after a transport failure keeps the shown state',
      true,
      0,
      new ResultData('', false, -1),
      true,
      '12',
      '网络错误，请稍后再试',
    ],
  ])('%s', async (_case, shown, status, answer, after, count, message) => {
    get.mockResolvedValueOnce(answer);
    const opening = school({ followcount: '12', isfollow: shown ? '1' : '0' });
    // A second record with equal values, so the test can tell that the count is updated on both
    // objects and not just on the opening one.
    const page = school({ followcount: '12', isfollow: shown ? '1' : '0' });
    // Refusals and transport failures resolve as well, with the unchanged state; the promise does
    // not reject.
    await expect(followSchool(opening, page, shown)).resolves.toBe(after);
    expect(get).toHaveBeenCalledWith('/api/school/followSchool', {
      fw_schoolId: '7',
      uid: '1',
      status,
    });
    expect([opening.isfollow, opening.followcount, page.followcount]).toEqual([
      after,
      count,
      count,
    ]);
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('counts a missing count from 0, and one record once', async () => {
    // The same object goes in as both records: a missing count becomes '1', where adding once per
    // argument would give '2'.
    const opening = school();
    await followSchool(opening, opening, false);
    expect(opening.followcount).toBe('1');
  });
});

describe('SchoolDetailController', () => {
  // Answers by path, so the order of the page's requests does not matter. Calling it again within
  // a test changes what later requests receive.
  function answer(detailsReply: ResultData | Promise<ResultData>) {
    get.mockImplementation(async (path: string) => {
      if (path === '/api/school/getSchoolDetails') return detailsReply;
      if (path === '/api/school/followSchool') return DONE;
      return EMPTY_PAGE;
    });
  }

  it('takes the follow state from the details, not from the list’s record', async () => {
    answer(details({ followcount: '2', topiccount: '0', isfollow: '1' }));
    const opening = school({ followcount: '1', topiccount: '0' });
    render(<SchoolDetailController school={opening} />);
    // Until the details come the opening record's counts show, without the button.
    expect(screen.getByText('关注 1  帖子 0')).toBeTruthy();
    expect(screen.queryByLabelText('+ 关注')).toBeNull();
    // An empty async act lets the pending answers settle and their state updates render before the
    // next assertion.
    await act(async () => undefined);

    expect(screen.getByText('关注 2  帖子 0')).toBeTruthy();
    expect(opening.isfollow).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText(FOLLOWED)));
    expect(get).toHaveBeenCalledWith('/api/school/followSchool', {
      fw_schoolId: '7',
      uid: '1',
      status: 0,
    });
    expect(screen.getByText('关注 1  帖子 0')).toBeTruthy();
    expect(screen.getByLabelText('+ 关注')).toBeTruthy();
    expect(opening.isfollow).toBe(false);
    expect(
      get.mock.calls.filter(([path]) => path === '/api/school/getSchoolDetails')[0][1],
    ).toEqual({ schoolId: '7', uid: '1' });
  });

  it('sends one follow request at a time: a second tap under way adds nothing', async () => {
    answer(details({ followcount: '5', topiccount: '3', isfollow: '0' }));
    // Filled in when the mocked request starts; calling it then lets the test decide when the
    // follow request ends.
    let settle: (result: ResultData) => void = () => undefined;
    render(<SchoolDetailController school={school()} />);
    await act(async () => undefined);
    // Set only after the page has loaded, because a one-time answer goes to the next get call,
    // whichever path that has.
    get.mockImplementationOnce(() => new Promise<ResultData>((resolve) => (settle = resolve)));
    fireEvent.press(screen.getByLabelText('+ 关注'));
    // The button is found under its busy label, which also proves that the first tap changed it
    // before any answer came.
    fireEvent.press(screen.getByLabelText('关注处理中'));
    await act(async () => settle(DONE));
    const follows = get.mock.calls.filter(([path]) => path === '/api/school/followSchool');
    expect(follows).toHaveLength(1);
    // From 5 to 6: one step for two taps.
    expect(screen.getByText('关注 6  帖子 3')).toBeTruthy();
    expect(toast.mock.calls).toEqual([['关注成功']]);
  });

  // Three ways to fail: the transport, the server's own code, and a delivered body cut off in the
  // middle of its JSON.
  it.each([
    ['no network', new ResultData('', false, 666)],
    ['another code', reply({ code: 500, msg: '服务器开小差了', data: null })],
    ['a body that is not JSON', new ResultData('{"code":200,"data":', true, 200)],
  ])(
    'after %s on the details: the opening counts, no button and no empty text, until a pull brings them',
    async (_case, failure) => {
      answer(failure);
      render(<SchoolDetailController school={school({ followcount: '4', topiccount: '9' })} />);
      await act(async () => undefined);
      expect(screen.getByText('关注 4  帖子 9')).toBeTruthy();
      expect(screen.queryByLabelText('+ 关注')).toBeNull();
      // The posts of "推荐" are asked for all the same, without the user, and came empty.
      expect(get).toHaveBeenCalledWith('/api/school/getSchoolTopicDetails', {
        schoolId: '7',
        type: '0',
        page: 1,
      });
      expect(screen.UNSAFE_queryByProps({ message: NO_POSTS })).toBeNull();
      expect(screen.getByText('Refresh failed')).toBeTruthy();
      expect(toast).not.toHaveBeenCalled();

      answer(details({ followcount: '5', topiccount: '0', isfollow: '0' }));
      // The pull is made by calling the onRefresh prop directly, with no gesture simulated.
      await act(async () => screen.UNSAFE_getByType(KPRefreshConfiguration).props.onRefresh());
      // One request from opening the page and one from the pull.
      expect(asked('/api/school/getSchoolDetails')).toBe(2);
      expect(asked('/api/school/getSchoolTopicDetails')).toBe(2);
      expect(screen.getByText('关注 5  帖子 0')).toBeTruthy();
      expect(screen.getByLabelText('+ 关注')).toBeTruthy();
      // The posts are as empty as before; the text appears now that the details have arrived.
      expect(screen.UNSAFE_queryByProps({ message: NO_POSTS })).toBeTruthy();
    },
  );

  it('a pull once the details are in asks only for the posts', async () => {
    const posts = reply({ code: 200, msg: '', data: { data: [{ topicId: '1' }], last_page: 1 } });
    get.mockImplementation(async (path: string) =>
      path === '/api/school/getSchoolDetails' ? details({ isfollow: '0' }) : posts,
    );
    render(<SchoolDetailController school={school()} />);
    await act(async () => undefined);
    await act(async () => screen.UNSAFE_getByType(KPRefreshConfiguration).props.onRefresh());
    // Still the single request from opening, while the posts go from one to two.
    expect(asked('/api/school/getSchoolDetails')).toBe(1);
    expect(asked('/api/school/getSchoolTopicDetails')).toBe(2);
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const NO_POSTS = '还没有帖子，赶快来抢占沙发吧';

/**
 * Counts the calls since the test began, so those made on opening the page are included.
 */
const asked = (path: string) => get.mock.calls.filter(([p]) => p === path).length;
