/*
 * Checks the follows list from the press on "取消关注" through the dialog to the server's answer. Each
 * case opens the list with a promise for the unfollow request and so decides when, or whether, it
 * is answered. This separates what happens at once, the row leaving, from what waits for the
 * server, the toast and a possible return of the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MeFollowListPage } from '@/Me/KP_MeFollowListView';
import {
  held,
  layOutAll,
  offline,
  page,
  refused,
  serve,
  settle,
  signInReader,
  toasts,
  ok,
} from '@/Me/KP_PersonTestKit';
import type { ResultData } from '@/Service/KP_ResultData';

/**
 * The id in fous_user_id is the one an unfollow sends; the nickname ends in the same number, so
 * names() tells which rows are left.
 */
const followed = (id: number) => ({
  follow_id: `1-${id}`,
  fans_id: '1',
  uid: '1',
  fous_user_id: String(id),
  nickname: `同学${id}`,
  head_img: `/uploads/avatar/${id}.svg`,
  sign: `签名${id}`,
});

beforeEach(signInReader);
afterEach(() => jest.restoreAllMocks());

async function openWith(unfollow: Promise<ResultData>, ids = [2, 3, 4]) {
  const server = serve({
    '/api/me/getFollow': () => page(ids.map(followed)),
    '/api/me/followPerson': () => unfollow,
  });
  render(<MeFollowListPage uid="1" />);
  await settle();
  return server;
}

/**
 * The pattern takes a single digit, so the ids used here must stay below 10.
 */
const names = () => screen.queryAllByText(/^同学\d$/).map((n) => n.props.children as string);

async function confirmUnfollow(at: number) {
  // `at` counts rows, not ids: with 2, 3 and 4 listed, 1 means user 3.
  fireEvent.press(screen.getAllByRole('button', { name: '取消关注' })[at]);
  expect(screen.getByText('确定不再关注?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle();
}

it('asks first; "取消" sends nothing and keeps the row', async () => {
  const server = await openWith(new Promise(() => undefined));
  fireEvent.press(screen.getAllByRole('button', { name: '取消关注' })[0]);
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await settle();
  expect(screen.queryByText('确定不再关注?')).toBeNull();
  expect(server.sent('/api/me/followPerson')).toEqual([]);
  expect(names()).toEqual(['同学2', '同学3', '同学4']);
});

it('drops the row at once and says "取消关注成功" only once the server ended the follow', async () => {
  const answer = held();
  const server = await openWith(answer.promise);
  await confirmUnfollow(1);
  // The answer is still held here, so the row's absence and the missing toast both belong to the
  // time before the server replied.
  expect(names()).toEqual(['同学2', '同学4']);
  expect(server.sent('/api/me/followPerson')).toEqual([{ fous_user_id: '3', uid: '1', status: 0 }]);
  expect(toasts()).toEqual([]);
  await answer.release(ok());
  expect(toasts()).toEqual(['取消关注成功']);
  expect(names()).toEqual(['同学2', '同学4']);
});

it.each([
  ['the transport fails', offline(), '网络错误，请稍后再试'],
  ['the server refuses', refused('操作太频繁'), '操作太频繁'],
  ['"code" is the text "200"', refused('', '200'), '取消关注失败'],
])('when %s the row comes back where it was and the failure shows', async (_c, result, toast) => {
  const answer = held();
  await openWith(answer.promise);
  await confirmUnfollow(1);
  await answer.release(result);
  // The order matters: user 3 must come back between 2 and 4, not at the end.
  expect(names()).toEqual(['同学2', '同学3', '同学4']);
  expect(toasts()).toEqual([toast]);
});

it('ending the last follow shows the placeholder at once', async () => {
  // The request never ends, so the placeholder can only come from the row having been taken out.
  await openWith(new Promise(() => undefined), [2]);
  await confirmUnfollow(0);
  layOutAll();
  expect(screen.getByText('还没有关注，赶紧关注你敢兴趣的人吧')).toBeTruthy();
});
