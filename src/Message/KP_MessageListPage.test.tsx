/*
 * Runs the five message-centre lists through one shared set of tests, with a table holding what
 * differs between them. HttpRequest.get is replaced by a promise that the test resolves through
 * answer, so the overlay can be checked before and after the reply. The shared tests cover rows,
 * an answer without rows and several kinds of failure; two single tests add the notice titles and
 * a reply that arrives after closing.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { MessageCollectController } from '@/Message/KP_CollectionController';
import { MessageCommentsController } from '@/Message/KP_CommentsController';
import { MessageLikeController } from '@/Message/KP_MessageLikeController';
import { MessagePublicPage } from '@/Message/KP_MessagePublicPage';
import { MessageSystemPage } from '@/Message/KP_MessageSystemPage';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { freshStore } from '@test/KP_LoginTestKit';

/**
 * The transport always succeeds here; whether the reply counts as a refusal depends on the code
 * inside the body.
 */
const envelope = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
/**
 * last_page promises two further pages, so the expectation of a single request would catch a list
 * that went on paging.
 */
const rows = (items: object[]) =>
  envelope({ code: 200, msg: '', data: { data: items, last_page: 3 } });

type Case = {
  Page: ComponentType;
  path: string;
  row: object;
  /** A text the row shows. */
  shows: string;
  /** The body once an answer brought no rows. */
  empty: 'text' | 'blank';
  /**
   * Whether the progress overlay covers the body while the request runs.
   */
  overlay: boolean;
};

/**
 * The keys complete the test titles, and each row carries just a few fields, so the pages also
 * have to cope with the ones left out.
 */
const PAGES: Record<string, Case> = {
  comments: {
    Page: MessageCommentsController,
    path: '/api/message/getUserComment',
    row: { cm_id: '1', cm_content: '同感！', nickname: '夜跑的猫', commentlikeNum: '0' },
    shows: '同感！',
    empty: 'text',
    overlay: true,
  },
  likes: {
    Page: MessageLikeController,
    path: '/api/message/getUserLike',
    row: { id: '1', nickname: '夜跑的猫', content: '银杏大道' },
    shows: '赞了你的文章',
    empty: 'text',
    overlay: true,
  },
  collections: {
    Page: MessageCollectController,
    path: '/api/message/getUserCollect',
    row: { cl_Id: '1', nickname: '夜跑的猫' },
    shows: '夜跑的猫',
    empty: 'blank',
    overlay: true,
  },
  'system notices': {
    Page: MessageSystemPage,
    path: '/api/message/getSystemNotice',
    row: { id: '1', content: '欢迎来到青桐集' },
    shows: '欢迎来到青桐集',
    empty: 'blank',
    overlay: false,
  },
  'public notices': {
    Page: MessagePublicPage,
    path: '/api/message/getPublicNotice',
    row: { id: '1', content: '校园网维护' },
    shows: '校园网维护',
    empty: 'blank',
    overlay: false,
  },
};

/**
 * The last member tells whether the network toast is expected. The code must be the number 200:
 * the text "200" is treated as a refusal and, like code 500, shows no toast here. Unreadable
 * bodies and failed transports do.
 */
const FAILURES: [string, ResultData, boolean][] = [
  ['another code', envelope({ code: 500, msg: '出错了', data: null }), false],
  ['"code" as the text "200"', envelope({ code: '200', msg: '', data: { data: [] } }), false],
  ['a body that is not JSON', new ResultData('<html>502</html>', true, 200), true],
  ['no list in "data"', envelope({ code: 200, msg: '', data: { data: null } }), true],
  ['a transport failure', new ResultData('', false, -1), true],
];

/**
 * Set only when a page calls HttpRequest.get, so a test has to render before it answers. A second
 * request would overwrite the resolver of the first.
 */
let answer: (result: ResultData) => Promise<void>;
let get: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  await freshStore();
  UserUtil.saveUserInfo({ id: '1' });
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  get = jest.spyOn(HttpRequest, 'get').mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = (result) => act(async () => resolve(result));
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

const overlay = () => screen.queryByTestId('progress-hud');
/**
 * Looks for the message prop of the empty view, not for drawn text.
 */
const emptyText = () => screen.UNSAFE_queryByProps({ message: '暂无消息' });

describe.each(Object.entries(PAGES))('the %s page', (_name, c) => {
  it('asks once for page 1 of the signed-in user and shows the rows', async () => {
    render(<c.Page />);
    // Comparing the whole call list checks path, user and page, and also that the page asked
    // exactly once.
    expect(get.mock.calls).toEqual([[c.path, { uid: '1', page: 1 }]]);
    expect(overlay() !== null).toBe(c.overlay);
    // Never the empty text before the answer.
    expect(emptyText()).toBeNull();
    await answer(rows([c.row]));
    expect(screen.getByText(c.shows)).toBeTruthy();
    expect(overlay()).toBeNull();
    // Checked again after the answer, since a list that pages would ask for page 2 at this point.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('an answer without rows', async () => {
    render(<c.Page />);
    await answer(rows([]));
    expect(overlay()).toBeNull();
    expect(emptyText() !== null).toBe(c.empty === 'text');
  });

  it.each(FAILURES)(
    'after %s, no overlay stays and the empty view shows',
    async (_f, reply, toasts) => {
      render(<c.Page />);
      await answer(reply);
      expect(overlay()).toBeNull();
      // A failure must leave the same body as an answer without rows: the text where the page has
      // one, otherwise a blank list.
      expect(emptyText() !== null).toBe(c.empty === 'text');
      expect(toast.mock.calls).toEqual(toasts ? [['网络错误，请稍后再试']] : []);
    },
  );
});

it('a notice row is titled by its list, whatever the notice says; a missing text leaves a row', async () => {
  render(<MessageSystemPage />);
  await answer(rows([{ id: '1', content: '公告通知' }, { id: '2' }]));
  // Three matches are the page title plus one title for each of the two rows. The first notice's
  // content names the other list and must not change its row's title; the second has no content
  // but still gets a row.
  expect(screen.getAllByText('系统通知')).toHaveLength(3);
});

it('a transport failure after the page closed still shows its toast, and nothing breaks', async () => {
  const { unmount } = render(<MessageCommentsController />);
  // Closing the page does not cancel the request: its promise is still open, and the reply below
  // arrives with no component mounted.
  unmount();
  await answer(new ResultData('', false, -1));
  expect(toast.mock.calls).toEqual([['网络错误，请稍后再试']]);
});
