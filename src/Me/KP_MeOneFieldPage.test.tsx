/*
 * Runs one set of checks over the nickname, signature and name pages, with a table holding what
 * differs between them. Only HttpRequest.post is replaced, so paths and parameters are checked
 * after the real request code has built them. UserUtil stays real, which lets the cases read back
 * what was stored. Two further cases cover the signature's counter and the nickname's overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MeNickNameController } from '@/Me/KP_MeNickNameController';
import { MeSignController } from '@/Me/KP_MeSignController';
import { MeUserNameController } from '@/Me/KP_MeUserNamePage';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { freshStore, USER } from '@test/KP_LoginTestKit';

/**
 * The transport part is a success with status 200; the "code" inside the JSON decides whether the
 * page sees a refusal.
 */
const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);

/**
 * What one page shows and sends, so that the shared cases can run unchanged on it.
 */
type Page = {
  name: string;
  page: ReactElement;
  hint: string;
  button: string;
  empty: string;
  path: string;
  params: (text: string) => object;
  field: 'nickname' | 'sign' | 'username';
  /** What a refusal with "msg" 已被占用 shows. */
  refusal: string[];
};

const PAGES: Page[] = [
  {
    name: 'nickname',
    page: <MeNickNameController />,
    hint: '请输入您的昵称',
    button: '保存',
    empty: '昵称不能为空!',
    path: '/api/me/updateUserNickName',
    params: (nickname) => ({ uid: '7', nickname }),
    field: 'nickname',
    refusal: [],
  },
  {
    name: 'signature',
    page: <MeSignController />,
    hint: '介绍下自己',
    button: '保存',
    empty: '简介不能为空!',
    path: '/api/me/updateUserSign',
    params: (sign) => ({ uid: '7', sign }),
    field: 'sign',
    refusal: [],
  },
  {
    name: 'name',
    page: <MeUserNameController />,
    hint: '请输入您的名字',
    button: '修改',
    empty: '名字不能为空!',
    path: '/api/me/updateUser',
    // This request carries the user's id as "id", where the other two use "uid".
    params: (username) => ({ id: '7', username }),
    field: 'username',
    refusal: ['已被占用'],
  },
];

let post: jest.SpyInstance;
let pop: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  // The store is reset before the user is saved; the other order could lose the user. The old
  // signature gives a stored value that must not appear in the field.
  await freshStore();
  UserUtil.saveUserInfo({ ...USER, sign: '旧简介' });
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  pop = jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => undefined);
  post = jest.spyOn(HttpRequest, 'post');
});
afterEach(() => jest.restoreAllMocks());

const toasts = () => toast.mock.calls.map(([text]) => text);

describe.each(PAGES)('the $name page', (p) => {
  // Runs after the outer beforeEach, so the page is rendered with the user and the spies already
  // in place.
  beforeEach(() => render(p.page));
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText(p.hint), text);
  // The async act lets the promises started by the press finish, so the reply has been handled
  // when press() returns.
  const press = () => act(async () => fireEvent.press(screen.getByText(p.button)));

  it('starts empty and sends nothing for an empty field', async () => {
    expect(screen.getByLabelText(p.hint)).toHaveProp('value', '');
    await press();
    expect(toasts()).toEqual([p.empty]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the text untrimmed, then thanks, closes and stores it', async () => {
    post.mockResolvedValue(reply({ code: 200, msg: '', data: null }));
    type('  阿青 ');
    await press();
    // Two spaces before and one after the name must reach the server, and the same text must be
    // stored.
    expect(post).toHaveBeenCalledWith(p.path, p.params('  阿青 '));
    expect(toasts()).toEqual(['保存成功!']);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(UserUtil.getUserInfo()[p.field]).toBe('  阿青 ');
  });

  it.each([
    ['another code', reply({ code: 400, msg: '已被占用', data: null })],
    ['a transport failure', new ResultData('', false, -1)],
  ])(
    'after %s stays open with the text, stores nothing and clears the overlay',
    async (kind, result) => {
      post.mockResolvedValue(result);
      // Read before the press, because the stored value differs from page to page.
      const before = UserUtil.getUserInfo()[p.field];
      type('新的');
      await press();
      expect(pop).not.toHaveBeenCalled();
      expect(UserUtil.getUserInfo()[p.field]).toBe(before);
      expect(screen.getByLabelText(p.hint)).toHaveProp('value', '新的');
      expect(screen.queryByTestId('progress-hud')).toBeNull();
      // Only the coded refusal is compared with the table; its `refusal` column does not describe
      // a transport failure.
      if (kind === 'another code') expect(toasts()).toEqual(p.refusal);
    },
  );
});

it('the signature field takes at most 50 characters and counts them', () => {
  render(<MeSignController />);
  expect(screen.getByLabelText('介绍下自己')).toHaveProp('maxLength', 50);
  fireEvent.changeText(screen.getByLabelText('介绍下自己'), '一二三');
  expect(screen.getByText('3/50')).toBeTruthy();
});

it('the nickname page covers itself while its request runs', async () => {
  // Holding the reply back keeps the request running while the overlay is looked for.
  let answer: (r: ResultData) => void = () => undefined;
  post.mockReturnValue(new Promise<ResultData>((done) => (answer = done)));
  render(<MeNickNameController />);
  fireEvent.changeText(screen.getByLabelText('请输入您的昵称'), '阿青');
  fireEvent.press(screen.getByText('保存'));
  expect(screen.getByTestId('progress-hud')).toBeTruthy();
  await act(async () => answer(reply({ code: 500, msg: '', data: null })));
  expect(screen.queryByTestId('progress-hud')).toBeNull();
});
