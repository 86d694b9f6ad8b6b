/*
 * Renders PagedListView on a real usePagedList and checks which of three things the user sees: the
 * rows, the empty placeholder or the failure notice. Names joins the hook and the view, and
 * mounting it sends the first request. The fake server holds that request until a test answers it,
 * and pull triggers the wrapper's refresh to send another. Answers and pulls run inside act, so
 * the redraw is done before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedListView, usePagedList } from '@/Common/KP_PagedList';
import { KPRefreshConfiguration } from '@/Common/KP_RefreshConfiguration';
import { ResultData } from '@/Service/KP_ResultData';
import { RecordError } from '@/Util/KP_Json';
import { ToastUtil } from '@/Util/KP_ToastUtil';

const EMPTY = '还没有内容';
/**
 * What the failure notice shows when the list is given no header texts, as here.
 */
const FAILED = 'Refresh failed';

/**
 * The transport always succeeds here, so only the envelope decides the outcome.
 */
const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
/**
 * Takes unknown elements so that numbers can be passed as rows the parser refuses.
 */
const rows = (names: unknown[]) =>
  reply({ code: 200, msg: '', data: { data: names, last_page: 1 } });

/** The ways a first page can fail to come. */
const FAULTS: [string, ResultData][] = [
  ['no network', new ResultData('', false, -1)],
  ['an HTTP 500', new ResultData('', false, 500)],
  ['a body that is not JSON', new ResultData('{"code":200,"data":', true, 200)],
  ['another code with a msg', reply({ code: 500, msg: '服务器开小差了', data: null })],
  ['wrong-typed rows', rows([1, 2])],
];

type ListProps = {
  overlay?: boolean;
  failed?: boolean;
  onPull?: () => void;
  reloadedByTab?: boolean;
};

/** Answers the list's requests in the order they were sent. */
function server() {
  // One queue for all pages: answers go out strictly in sending order.
  const open: ((r: ResultData) => void)[] = [];
  const request = jest.fn(
    (_page: number) => new Promise<ResultData>((resolve) => open.push(resolve)),
  );
  // The async act waits for the list's fetch to continue and for the redraw that follows.
  const answer = (result: ResultData) =>
    act(async () => {
      const resolve = open.shift();
      if (!resolve) throw new Error('no open request');
      resolve(result);
    });
  return { request, answer };
}

function Names({
  request,
  ...props
}: ListProps & { request: (page: number) => Promise<ResultData> }) {
  const paging = usePagedList<string>({
    request,
    parseRow: (json) => {
      // Makes rows([1, 2]) a failed page, although its code is 200.
      if (typeof json !== 'string') throw new RecordError('name');
      return json;
    },
    failureToast: '网络错误,请稍后再试',
  });
  return (
    <PagedListView
      paging={paging}
      emptyText={EMPTY}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(name) => name}
      {...props}
    />
  );
}

/** The wrapper reports a pull released far enough, as its header does. */
const pull = () =>
  act(async () => {
    // Throws when the wrapper is not on screen, so a pull also proves that the placeholder has not
    // taken its place.
    screen.UNSAFE_getByType(KPRefreshConfiguration).props.onRefresh();
  });

/** The placeholder draws its text once it has been laid out; its message is there before. */
const placeholder = () => screen.UNSAFE_queryByProps({ message: EMPTY });

beforeEach(() => {
  jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // The rows that cannot be read are logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['under the overlay', true],
  ['without an overlay', false],
])('a list %s', (_case, overlay) => {
  it.each(FAULTS)(
    'after %s on the first load shows the failure, not the empty text, and a pull loads it',
    async (_fault, failure) => {
      const { request, answer } = server();
      render(<Names request={request} overlay={overlay} />);
      await answer(failure);
      expect(placeholder()).toBeNull();
      expect(screen.getByText(FAILED)).toBeTruthy();
      // A failed first page also ends loading, which closes the overlay.
      expect(screen.queryByTestId('progress-hud')).toBeNull();

      await pull();
      // The pull asks for page 1 again, not for page 2.
      expect(request.mock.calls.map(([page]) => page)).toEqual([1, 1]);
      await answer(rows(['小林', '小桐']));
      expect(screen.getByText('小林')).toBeTruthy();
      // Taking page 1 clears the failed mark, and the notice goes with it.
      expect(screen.queryByText(FAILED)).toBeNull();
    },
  );
});

it('says it is empty only once a load has succeeded, also after a failed one', async () => {
  const { request, answer } = server();
  render(<Names request={request} />);
  await answer(new ResultData('', false, -1));
  // A refresh alone does not clear the failed mark; only a first page that is taken does.
  await pull();
  // Still failing: the failure stays and can be pulled again.
  await answer(new ResultData('', false, -1));
  expect(placeholder()).toBeNull();
  await pull();
  // No rows but a readable answer: now the list really is empty.
  await answer(rows([]));
  expect(placeholder()).toBeTruthy();
  expect(screen.queryByText(FAILED)).toBeNull();
});

it('while the page failed too, an empty answer is no answer, and a pull asks the page again', async () => {
  const { request, answer } = server();
  const onPull = jest.fn();
  const view = render(<Names request={request} failed onPull={onPull} />);
  // The list's own load succeeds; the `failed` prop alone holds the placeholder back.
  await answer(rows([]));
  expect(placeholder()).toBeNull();
  expect(screen.getByText(FAILED)).toBeTruthy();
  await pull();
  expect(onPull).toHaveBeenCalledTimes(1);
  // The same list stays mounted, with the pull's request still open for the next answer.
  view.rerender(<Names request={request} onPull={onPull} />);
  await answer(rows([]));
  expect(placeholder()).toBeTruthy();
});

it('a list its tab reloads keeps its placeholder after a failure', async () => {
  const { request, answer } = server();
  render(<Names request={request} reloadedByTab />);
  await answer(new ResultData('', false, -1));
  // The list is marked failed here too, but reloadedByTab keeps the view from showing the notice.
  expect(placeholder()).toBeTruthy();
  expect(screen.queryByText(FAILED)).toBeNull();
});

it('a failed load-more keeps the rows and the list shows no failure in their place', async () => {
  const { request, answer } = server();
  render(<Names request={request} />);
  await answer(rows(['小林']));
  // last_page is 1, yet page 2 is still asked for, so there is a request to fail.
  act(() => void screen.UNSAFE_getByType(KPRefreshConfiguration).props.onLoading());
  await answer(new ResultData('', false, -1));
  expect(screen.getByText('小林')).toBeTruthy();
  // Only a failed page 1 marks the list, and the notice also needs a list without rows.
  expect(screen.queryByText(FAILED)).toBeNull();
});
