/*
 * Tests following a circle at two levels: `followCircle` on its own, and the whole page with its
 * header and post tabs. Both work on a real `HomeCircle` record with `HttpRequest.get` stubbed, so
 * they check the query sent, the fields written in place and the listeners told. The setup stores
 * a user first, because the request takes its "uid" from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { followCircle, HomeCircleDetailsPage } from '@/Home/KP_HomeCircleDetailsPage';
import { HomeCircle } from '@/Home/KP_HomeModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { SpUtil } from '@/Util/KP_SpUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
const DONE = reply({ code: 200, msg: '操作成功', data: null });
const EMPTY_PAGE = reply({ code: 200, msg: '', data: { data: [], last_page: 1 } });

/**
 * Goes through `fromJson`, so the cases can give raw server values such as `isfollow: 0` and still
 * compare with booleans later. The given fields are spread last and replace the defaults.
 */
function circle(fields: Record<string, unknown>): HomeCircle {
  return HomeCircle.fromJson({ circleId: '3', title: '失物圈', ...fields });
}

let get: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  // The order matters: the old instance and the stored data go first, then a new instance is made,
  // and after that the user can be saved into it.
  SpUtil.resetForTests();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
  UserUtil.saveUserInfo({ id: '7', nickname: '夜跑的猫' });
  // Success is the default answer; cases that need another one replace it themselves.
  get = jest.spyOn(HttpRequest, 'get').mockResolvedValue(DONE);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('followCircle', () => {
  it.each([
    ['follows', { followcount: '5', isfollow: 0 }, false, 1, true, '6', '关注成功'],
    ['unfollows', { followcount: '5', isfollow: 1 }, true, 0, false, '4', '取消关注'],
    ['counts a missing count from 0', {}, false, 1, true, '1', '关注成功'],
  ])(
    '%s: sends the wanted state as "type" and writes the outcome into the record',
    async (_case, fields, shown, type, after, count, message) => {
      const record = circle(fields);
      const heard = jest.fn();
      record.addListener(heard);
      await expect(followCircle(record, shown)).resolves.toBe(after);
      // One notification for a change of two fields: listeners hear of it after both are written.
      expect(heard).toHaveBeenCalledTimes(1);
      // "type" is the wanted state, the opposite of the one shown: a button showing "not followed"
      // sends 1.
      expect(get).toHaveBeenCalledWith('/api/home/followCircle', { circleId: '3', uid: '7', type });
      expect(record.isfollow).toBe(after);
      // The count is a text that is parsed, changed by one and written back as text: "5" becomes
      // "6" or "4", and a missing one counts as 0 and becomes "1".
      expect(record.followcount).toBe(count);
      expect(record.topiccount).toBeUndefined();
      expect(toast).toHaveBeenCalledWith(message);
    },
  );

  it.each([
    ['a refusal', reply({ code: 400, msg: '圈子不存在', data: null }), null],
    ['"code" as the text "200"', reply({ code: '200', msg: '', data: null }), null],
    ['a transport failure', new ResultData('', false, 666), '网络错误，请稍后再试'],
  ])('after %s the record and the button stay as they were', async (_case, answer, message) => {
    // Both starting states are tried, since a fixed answer of true or false would pass one of them
    // by chance.
    for (const shown of [true, false]) {
      const record = circle({ followcount: '5', isfollow: shown ? 1 : 0 });
      const heard = jest.fn();
      record.addListener(heard);
      // Drops the message of the first pass; otherwise the second pass would find two calls where
      // it expects one.
      toast.mockClear();
      get.mockResolvedValueOnce(answer);
      await expect(followCircle(record, shown)).resolves.toBe(shown);
      expect(record.isfollow).toBe(shown);
      expect(record.followcount).toBe('5');
      expect(heard).not.toHaveBeenCalled();
      // A refusal stays silent here, and only the transport failure shows a message.
      expect(toast.mock.calls).toEqual(message ? [[message]] : []);
    }
  });
});

describe('HomeCircleDetailsPage', () => {
  it('shows the header of the home tab’s record and the new count right after a follow', async () => {
    // The page sends list requests besides the follow request, so the stub answers by path: the
    // lists need a reply with a page in it, which `DONE` lacks.
    get.mockImplementation(async (path: string) =>
      path === '/api/home/followCircle' ? DONE : EMPTY_PAGE,
    );
    const record = circle({ followcount: '5', topiccount: '12', isfollow: 0 });
    render(<HomeCircleDetailsPage circle={record} />);
    await act(async () => undefined);
    expect(screen.getByText('关注 5 帖子 12')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '推荐', selected: true })).toBeTruthy();

    // The async `act` waits for the follow request and the redraw that `notifyListeners` sets off,
    // so the new count can be read right after it.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('+ 关注'));
    });
    expect(screen.getByText('关注 6 帖子 12')).toBeTruthy();
    // The same object that was passed in has changed, which is how the home tab gets to see the
    // follow.
    expect(record.isfollow).toBe(true);

    // Each tab asks for its own kind of posts of this circle.
    const asked = get.mock.calls
      .filter(([path]) => path === '/api/home/getCircleTopicDetails')
      .map(([, query]) => query);
    // Compares without regard to order or to further requests, so the tabs may load in either
    // sequence.
    expect(asked).toEqual(
      expect.arrayContaining([
        { circleId: '3', type: '0', page: 1 },
        { circleId: '3', type: '1', page: 1 },
      ]),
    );
  });
});
