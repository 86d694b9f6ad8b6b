/*
 * Tests the message tab with its unread badges and latest notices, from the first request to a
 * change of user. DioHelper.getCache is replaced by a queue of open requests that the test answers
 * in order, which lets an answer arrive late or after a switch. Replies are built by counters,
 * whose notice text names the user, so the screen shows whose data it holds. Navigation is stubbed
 * and only its calls are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { MessageMsgController } from '@/Message/KP_MessageMsgController';
import type { MessageTabHandle } from '@/Message/KP_MessageTab.types';
import { ResultData } from '@/Service/KP_ResultData';
import { DioHelper } from '@/Util/KP_DioHelper';
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { freshStore } from '@test/KP_LoginTestKit';

const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);

/**
 * Builds a successful reply in which every count is "0". The spread comes last, so a test can
 * override single fields; one set to undefined is removed by JSON.stringify and reaches the parser
 * as missing. There is no public notice by default, so that row stays empty.
 */
function counters(uid: string, fields: Record<string, unknown> = {}) {
  return reply({
    code: 200,
    msg: '',
    data: {
      uid,
      likenum: '0',
      collectnum: '0',
      systemnum: '0',
      commentnum: '0',
      publiccount: '0',
      system: { content: `给${uid}的系统通知`, create_time: String(Math.floor(Date.now() / 1000)) },
      ...fields,
    },
  });
}

/** Counter requests the test answers by hand, oldest first. */
function server() {
  // The uid is stored beside each resolver, so an answer can be built for the user who asked.
  const open: { uid: string; resolve: (r: ResultData) => void }[] = [];
  const get = jest.spyOn(DioHelper, 'getCache').mockImplementation((_path, params) => {
    return new Promise((resolve) => open.push({ uid: String(params?.uid), resolve }));
  });
  return {
    get,
    // Keeps the third argument as well, the flag that demands a fresh answer from the server.
    asked: () => get.mock.calls.map(([path, params, force]) => [path, params, force]),
    answer: (result: ResultData | ((uid: string) => ResultData)) =>
      act(async () => {
        // Takes the oldest request, which after a switch of user is the previous user's.
        const next = open.shift();
        if (!next) throw new Error('no open request');
        next.resolve(typeof result === 'function' ? result(next.uid) : result);
      }),
  };
}

/**
 * The pattern is anchored at the start of the label, so a title matches only its own row. The
 * result is null when the row has no badge.
 */
const badge = (title: string) => screen.queryByLabelText(new RegExp(`^${title}未读`));

beforeEach(async () => {
  await freshStore();
  UserUtil.saveUserInfo({ id: '1', nickname: '林青桐' });
  // Both ways of navigating are stubbed: rows open their list with push, the sign-in button uses
  // navigateTo.
  jest.spyOn(NavigationUtil, 'push').mockImplementation(() => undefined);
  jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the badges', () => {
  // The last column is the text expected in the badge, with null for no badge at all. Absent and
  // "0" hide it, while an empty text still draws a badge, only without a number. Large counts are
  // shown in full.
  it.each([
    ['absent', undefined, null],
    ['"0"', '0', null],
    ['"3"', '3', '3'],
    ['"12"', '12', '12'],
    ['"120", uncapped', '120', '120'],
    ['empty', '', ''],
  ])('a count %s', async (_case, count, shown) => {
    const fake = server();
    render(<MessageMsgController />);
    await fake.answer(counters('1', { commentnum: count, likenum: '5' }));
    const comments = badge('评论');
    if (shown === null) expect(comments).toBeNull();
    else expect(comments).toHaveTextContent(shown);
    // Each row reads its own count.
    expect(badge('赞')).toHaveTextContent('5');
    // This count stays "0" in every case, so a badge here would mean that a row reads another
    // row's number.
    expect(badge('收藏')).toBeNull();
  });

  it('before the first answer: no badge, no notice time, no notice text', () => {
    server();
    render(<MessageMsgController />);
    expect(screen.queryByLabelText(/未读/)).toBeNull();
    // Two placeholders, one for each notice row: system and public.
    expect(screen.getAllByText('----------:')).toHaveLength(2);
  });

  it('an answer without a system notice empties the row an earlier answer filled', async () => {
    const fake = server();
    const tab = createRef<MessageTabHandle>();
    render(<MessageMsgController ref={tab} />);
    await fake.answer(counters('1'));
    expect(screen.getByText('给1的系统通知')).toBeTruthy();
    act(() => tab.current?.refresh());
    // Setting system to undefined drops it from the JSON, and the parser then supplies an empty
    // notice. The row has to follow that and not keep the earlier text.
    await fake.answer(counters('1', { system: undefined }));
    expect(screen.queryByText('给1的系统通知')).toBeNull();
    expect(screen.getAllByText('----------:')).toHaveLength(2);
  });

  // The last case fails in parsing, not in transport: a numeric count makes MessageModel.fromJson
  // throw. In all three cases the 7 from the earlier answer must stay.
  it.each([
    ['a transport failure', new ResultData('', false, -1)],
    ['another code', reply({ code: 500, msg: '出错了', data: null })],
    ['a count that is not text', counters('1', { commentnum: 4 })],
  ])('%s keeps the counters shown', async (_case, failure) => {
    const fake = server();
    const tab = createRef<MessageTabHandle>();
    render(<MessageMsgController ref={tab} />);
    await fake.answer(counters('1', { commentnum: '7' }));
    act(() => tab.current?.refresh());
    await fake.answer(failure);
    expect(badge('评论')).toHaveTextContent('7');
  });
});

describe('loading', () => {
  it('asks for the signed-in user, always from the server, and again on "login" and on refresh', async () => {
    const fake = server();
    const tab = createRef<MessageTabHandle>();
    render(<MessageMsgController ref={tab} />);
    await act(async () => {
      const event = new PageEvent();
      event.test = 'login';
      EventBusUtil.getInstance().fire(event);
    });
    act(() => tab.current?.refresh());
    const one = ['/api/message/getMessage', { uid: '1' }, true];
    // One request each for opening, the "login" event and refresh. None has been answered in
    // between, so a request under way does not hold back the next one.
    expect(fake.asked()).toEqual([one, one, one]);
  });

  it('signed out: only the sign-in button, and nothing is asked', () => {
    const fake = server();
    // Signed out before the render, so not even the opening request may be sent.
    UserUtil.loginout();
    render(<MessageMsgController />);
    expect(screen.queryByText('评论')).toBeNull();
    fireEvent.press(screen.getByText('请点击登录'));
    expect(NavigationUtil.navigateTo).toHaveBeenCalledWith('/Login');
    expect(fake.get).not.toHaveBeenCalled();
  });

  it('a row opens its list', async () => {
    server();
    render(<MessageMsgController />);
    // No answer has come yet: the rows can be pressed while the counters are still loading.
    fireEvent.press(screen.getByText('公告通知'));
    expect(NavigationUtil.push).toHaveBeenCalledWith('/messagepublic');
  });
});

describe('another account', () => {
  it('a sign-out drops the counters; a sign-in without the event loads the new user’s', async () => {
    const fake = server();
    render(<MessageMsgController />);
    await fake.answer(counters('1', { commentnum: '12' }));
    expect(badge('评论')).toHaveTextContent('12');

    // Signing out has to discard the counters, not just hide them behind the button, or the 12
    // would reappear with the next user.
    act(() => UserUtil.loginout());
    expect(screen.getByText('请点击登录')).toBeTruthy();
    // An SMS-code sign-in stores the user and fires nothing.
    act(() => void UserUtil.saveUserInfo({ id: '200' }));
    expect(badge('评论')).toBeNull();
    expect(screen.queryByText('给1的系统通知')).toBeNull();
    // Only the latest request matters here: it has to carry the new user's id.
    expect(fake.asked().at(-1)).toEqual(['/api/message/getMessage', { uid: '200' }, true]);
    await fake.answer(counters('200', { collectnum: '5' }));
    expect(badge('收藏')).toHaveTextContent('5');
    expect(screen.getByText('给200的系统通知')).toBeTruthy();
  });

  it('an answer for the previous user that comes after the switch is not shown', async () => {
    const fake = server();
    render(<MessageMsgController />);
    act(() => void UserUtil.saveUserInfo({ id: '200' }));
    // Reaches the request sent for user "1" while "200" is signed in, so its 12 comments must be
    // ignored. The following answer belongs to "200" and must still be shown.
    await fake.answer(counters('1', { commentnum: '12' }));
    expect(badge('评论')).toBeNull();
    await fake.answer(counters('200', { collectnum: '5' }));
    expect(badge('收藏')).toHaveTextContent('5');
  });
});
