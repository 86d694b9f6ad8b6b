/*
 * Renders another user's page against scripted server answers and checks what it sends, shows and
 * toasts. The answers are keyed by path, and the requests recorded for a path are compared
 * afterwards, so one test can follow a tap from the request body to the redrawn text. Profile and
 * posts load separately, and most cases turn on one of them being late, refused, malformed or
 * offline while the other is not. The follow action and the gender label are also called directly,
 * without a page. Replies arrive asynchronously, so a test settles before it reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KPRefreshConfiguration } from '@/Common/KP_RefreshConfiguration';
import { MePersonInfoController } from '@/Me/KP_MePersonInfoController';
import { onSchoolButton, sexLabel } from '@/Me/KP_MePersonMainPage';
import { PersionCenterModel } from '@/Me/KP_PersionCenterModel';
import {
  held,
  layOutAll,
  offline,
  ok,
  page,
  refused,
  serve,
  settle,
  signInReader,
  toasts,
} from '@/Me/KP_PersonTestKit';
import type { ResultData } from '@/Service/KP_ResultData';

/**
 * The viewed user, id "4"; the reader's own id in the requests is "1". fous_Count is the fans
 * figure, so a follow moves it from 5 to 6, while followCount stays 3. The relation 0 gives the "+
 * 关注" button and 1 gives "已关注".
 */
const PROFILE = {
  id: '4',
  nickname: '夜跑的猫',
  sign: '今天也要早睡',
  schoolname: '东海海洋大学',
  class: '2023级',
  sex: '2',
  createtime: '2026-06-09',
  followCount: 3,
  fous_Count: 5,
  topicCount: 7,
  relation: 0,
};

beforeEach(signInReader);
afterEach(() => jest.restoreAllMocks());

describe('following from the page', () => {
  // Columns: followed before the tap, the answer, followed after it, the toasts and the fans
  // figure. Only a success flips the state and moves the figure by one; a refusal keeps both and
  // does not toast the server's message. A "code" must be the number 200, since the text "200"
  // counts as a refusal.
  it.each<[string, boolean, () => ResultData, boolean, string[], number | undefined]>([
    ['a follow done', false, () => ok(), true, ['关注成功'], 6],
    ['an unfollow done', true, () => ok(), false, ['取消关注'], 4],
    ['a follow refused', false, () => refused('不能关注自己'), false, [], 5],
    ['an unfollow refused', true, () => refused('出错了'), true, [], 5],
    ['a "code" of the text "200"', true, () => refused('', '200'), true, [], 5],
    ['an unfollow without network', true, offline, true, ['网络错误，请稍后再试'], 5],
  ])('%s', async (_case, followed, answer, next, shown, fans) => {
    const server = serve({ '/api/me/followPerson': answer });
    const record = PersionCenterModel.fromJson(PROFILE);
    expect(await onSchoolButton(followed, record, '4')).toBe(next);
    // The status sent is the wanted state, not the current one: 1 to follow, 0 to unfollow.
    expect(server.sent('/api/me/followPerson')).toEqual([
      { fous_user_id: '4', uid: '1', status: followed ? 0 : 1 },
    ]);
    expect(toasts()).toEqual(shown);
    // The record passed in is changed in place, so the count is read from the same object.
    expect(record.fous_Count).toBe(fans);
  });
});

describe('the page', () => {
  it('asks with both ids and shows the profile, the gender rule and the follow state', async () => {
    const server = serve({ '/api/me/getUser': () => ok({ ...PROFILE, relation: 1 }) });
    render(<MePersonInfoController uid="4" />);
    await settle();
    expect(server.sent('/api/me/getUser')).toEqual([{ uid: '1', fous_user_id: '4' }]);
    // One is the header's, the other belongs to the "主页" tab, which is open at first.
    expect(screen.getAllByText('夜跑的猫')).toHaveLength(2);
    expect(screen.getByText('3 关注  5 粉丝')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
    expect(screen.getByText('2026-06-09')).toBeTruthy();
    expect(screen.getByRole('button', { name: /已关注/ })).toBeTruthy();
  });

  it('follows and lists posts with the id it was opened with before the profile arrives', async () => {
    const profile = held();
    const server = serve({ '/api/me/getUser': () => profile.promise });
    render(<MePersonInfoController uid="4" />);
    await settle();
    // With the profile still held back, the page draws an empty record, whose unset sex reads as
    // unknown. Both requests below must therefore take their id from the page's prop, not from the
    // record.
    expect(screen.getByText('未知')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '+ 关注' }));
    await settle();
    expect(server.sent('/api/me/followPerson')).toEqual([
      { fous_user_id: '4', uid: '1', status: 1 },
    ]);
    fireEvent.press(screen.getByRole('tab', { name: '帖子' }));
    await settle();
    expect(server.sent('/api/home/getUserTopic')).toEqual([{ uid: '4', page: 1 }]);
  });

  it('shows the fans figure a follow changed', async () => {
    serve({ '/api/me/getUser': () => ok(PROFILE), '/api/me/followPerson': () => ok() });
    render(<MePersonInfoController uid="4" />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '+ 关注' }));
    await settle();
    // The header is drawn outside the tab that holds the button, so the new figure shows only if
    // the whole page redraws after the follow: 5 + 1 = 6.
    expect(screen.getByText('3 关注  6 粉丝')).toBeTruthy();
    expect(screen.getByRole('button', { name: /已关注/ })).toBeTruthy();
  });

  it.each([
    ['a refusal', refused('用户不存在')],
    ['a count sent as a text', ok({ ...PROFILE, fous_Count: '5' })],
  ])('stays empty after %s', async (_case, answer) => {
    serve({ '/api/me/getUser': () => answer });
    render(<MePersonInfoController uid="4" />);
    await settle();
    // Both counts are unset and print as empty strings, which leaves just the words and their
    // spaces. A count of the wrong type rejects the whole profile, so not even the valid nickname
    // is shown.
    expect(screen.getByText(' 关注   粉丝')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});

describe('the posts tab', () => {
  it('after an empty first page, the overlay goes and the placeholder shows', async () => {
    const posts = held();
    serve({ '/api/home/getUserTopic': () => posts.promise });
    render(<MePersonInfoController uid="4" />);
    fireEvent.press(screen.getByRole('tab', { name: '帖子' }));
    await settle();
    expect(screen.getByTestId('progress-hud')).toBeTruthy();
    // The reply is held until here so that the overlay can be seen while the first page is under
    // way.
    await posts.release(page([]));
    layOutAll();
    expect(screen.queryByTestId('progress-hud')).toBeNull();
    expect(screen.getByText('他还没有发布内容')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('after no network, the overlay goes and the failure shows instead of the placeholder', async () => {
    serve({ '/api/home/getUserTopic': offline });
    render(<MePersonInfoController uid="4" />);
    fireEvent.press(screen.getByRole('tab', { name: '帖子' }));
    await settle();
    layOutAll();
    expect(screen.queryByTestId('progress-hud')).toBeNull();
    expect(screen.queryByText('他还没有发布内容')).toBeNull();
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    // This toast has a half-width comma, whereas the follow's network toast has a full-width one;
    // the texts are compared exactly, so they cannot be swapped.
    expect(toasts()).toEqual(['网络错误,请稍后再试']);
  });
});

describe('a profile that did not come', () => {
  it.each([
    ['no network', offline],
    ['a refusal', () => refused('服务器开小差了', 500)],
    ['a count sent as a text', () => ok({ ...PROFILE, fous_Count: '5' })],
  ])(
    'after %s: no pill, no empty posts text, and a pull on the posts asks again',
    async (_c, fault) => {
      // The handler reads this variable at each request, so assigning it later changes the answer
      // to the next one.
      let answer = fault;
      const server = serve({ '/api/me/getUser': () => answer() });
      render(<MePersonInfoController uid="4" />);
      await settle();
      // A failed profile hides the button, unlike one still on its way, which can already be
      // followed.
      expect(screen.queryByRole('button', { name: '+ 关注' })).toBeNull();
      fireEvent.press(screen.getByRole('tab', { name: '帖子' }));
      await settle();
      layOutAll();
      // The profile's failure alone keeps the placeholder away, even though the posts request is
      // not the one made to fail.
      expect(screen.queryByText('他还没有发布内容')).toBeNull();
      expect(screen.getByText('Refresh failed')).toBeTruthy();

      answer = () => ok(PROFILE);
      // Calling the handler directly stands in for the pull gesture; act applies the state updates
      // it causes.
      await act(async () => screen.UNSAFE_getByType(KPRefreshConfiguration).props.onRefresh());
      await settle();
      layOutAll();
      expect(server.sent('/api/me/getUser')).toHaveLength(2);
      // A pull starts again at page 1 rather than asking for page 2.
      expect(server.sent('/api/home/getUserTopic')).toEqual([
        { uid: '4', page: 1 },
        { uid: '4', page: 1 },
      ]);
      expect(screen.getAllByText('夜跑的猫').length).toBeGreaterThan(0);
      expect(screen.getByText('3 关注  5 粉丝')).toBeTruthy();
      // Both came, and the user has no posts.
      expect(screen.getByText('他还没有发布内容')).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: '主页' }));
      expect(screen.getByRole('button', { name: '+ 关注' })).toBeTruthy();
    },
  );

  it('a pull while the profile is in hand asks only for the posts', async () => {
    const server = serve({
      '/api/me/getUser': () => ok(PROFILE),
      '/api/home/getUserTopic': () => page([{ topicId: '1', context: '跑步打卡' }]),
    });
    render(<MePersonInfoController uid="4" />);
    fireEvent.press(screen.getByRole('tab', { name: '帖子' }));
    await settle();
    await act(async () => screen.UNSAFE_getByType(KPRefreshConfiguration).props.onRefresh());
    await settle();
    // The pull calls the profile's retry here too, but a loaded profile is not asked for again:
    // one request against two for the posts.
    expect(server.sent('/api/me/getUser')).toHaveLength(1);
    expect(server.sent('/api/home/getUserTopic')).toHaveLength(2);
  });
});

// The sex is a code sent as text. Anything but "1" and "2" reads as unknown, even a value that is
// already a label.
it.each([
  ['1', '男'],
  ['2', '女'],
  ['0', '未知'],
  [undefined, '未知'],
  ['男', '未知'],
])('sex %s reads as %s', (sex, label) => {
  expect(sexLabel(sex)).toBe(label);
});
