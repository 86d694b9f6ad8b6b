/*
 * Exercises PagedList against a fake server whose answers each test releases by hand, so the order
 * of arrival is part of the test. setup joins the server, the list and an attached host; a test
 * then starts a request, awaits its answer and reads the rows, counter, requests, toasts and
 * indicator states. The request goes out synchronously, so what was asked can be checked at once,
 * while the effect of an answer shows only after the microtasks have run. Timers are fake and are
 * run by hand before the footer is expected to be idle.
 */
import { PagedList, type PagedListOptions } from '@/Common/KP_PagedList';
import { ResultData } from '@/Service/KP_ResultData';
import { RecordError } from '@/Util/KP_Json';
import { ToastUtil } from '@/Util/KP_ToastUtil';

type Row = { id: number };

/** A server whose answers the test releases one by one, in any order. */
class FakeServer {
  /**
   * Pages in the order they were asked for, repeats included: [1, 2, 2] shows a retry of page 2.
   */
  readonly asked: number[] = [];
  /**
   * Open requests per page, oldest first. A page needs a queue because a second refresh asks for
   * page 1 while the first is still open.
   */
  private readonly pending = new Map<number, ((r: ResultData) => void)[]>();

  /**
   * An arrow property, because setup passes it on as a bare function and it still needs its own
   * `this`.
   */
  request = (page: number): Promise<ResultData> => {
    this.asked.push(page);
    return new Promise((resolve) => {
      this.pending.set(page, [...(this.pending.get(page) ?? []), resolve]);
    });
  };

  /** Answers the oldest (or the newest) open request for `page`. */
  async answer(page: number, result: ResultData, which: 'oldest' | 'newest' = 'oldest') {
    const waiting = this.pending.get(page);
    const resolve = which === 'oldest' ? waiting?.shift() : waiting?.pop();
    // Fails the test when the list never asked for this page, instead of answering nobody.
    if (!resolve) throw new Error(`no open request for page ${page}`);
    resolve(result);
    // Resolving only queues the rest of the list's fetch; without this wait the assertions would
    // run before it.
    await flush();
  }
}

/**
 * A readable answer with "code" 200. The rows sit in a "data" inside the envelope's "data", next
 * to "last_page".
 */
function ok(ids: number[], lastPage: number): ResultData {
  return new ResultData(
    JSON.stringify({
      code: 200,
      msg: '',
      data: { data: ids.map((id) => ({ id })), last_page: lastPage },
    }),
    true,
    200,
  );
}

/**
 * The transport succeeds and the envelope is readable, but its code is not 200: the list ends the
 * refresh without a toast.
 */
const refused = new ResultData(JSON.stringify({ code: 500, msg: '出错了', data: null }), true, 200);
/**
 * Also a transport success, so the failure only comes to light when the body is read.
 */
const broken = new ResultData('<html>gateway</html>', true, 200);
/**
 * isSuccess is false here, so the list toasts without reading the body.
 */
const offline = new ResultData('', false, -1);

function parseRow(json: unknown): Row {
  const id = (json as { id?: unknown }).id;
  // The malformed-row case relies on this throw: an id of 'x' must spoil the whole page.
  if (typeof id !== 'number') throw new RecordError('id');
  return { id };
}

async function flush(): Promise<void> {
  // Promise callbacks are not held back by the fake timers. A few turns let the awaiting fetch run
  // to its end.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The given options are spread last, so a test can also remove a default, as with `failureToast:
 * undefined`.
 */
function setup(options: Partial<PagedListOptions<Row>> = {}) {
  const server = new FakeServer();
  const list = new PagedList<Row>({
    request: server.request,
    parseRow,
    failureToast: '网络错误,请稍后再试',
    ...options,
  });
  // The wrapper attaches while it is on screen; requestRefresh needs it.
  const host = {
    scrollToTop: jest.fn(),
    // With rows showing, reload only calls the controller's requestRefresh; the request for page 1
    // has to come back through this callback.
    onRefresh: () => list.refresh(),
    onLoading: () => list.loadMore(),
  };
  list.controller.attach(host);
  // A function, because each change puts a new array in the snapshot.
  const ids = () => list.items.map((r) => r.id);
  return { server, list, ids, host };
}

/** The wrapper's footer starting a load, as when the list reaches its end. */
function reachEnd(list: PagedList<Row>): boolean {
  return list.controller.autoLoad();
}

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // A fresh spy for each test, so call counts start at zero.
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  toast.mockRestore();
});

describe('the paging rule', () => {
  it('with last_page 1, the first load-more says no more at once and still asks for page 2', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    await server.answer(1, ok([1, 2], 1));
    expect(reachEnd(list)).toBe(true);
    // loadMore moves the counter and compares 2 > 1 before the request goes out, so the footer has
    // its status while page 2 is still open.
    expect(list.page).toBe(2);
    expect(list.controller.footerStatus).toBe('noMore');
    expect(server.asked).toEqual([1, 2]);
    await server.answer(2, ok([], 1));
    jest.runAllTimers();
    expect(ids()).toEqual([1, 2]);
    expect(list.controller.footerStatus).toBe('noMore');
    expect(reachEnd(list)).toBe(false);
  });

  it('with last_page 3, pages 2 and 3 leave the footer idle and page 4 says no more', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    await server.answer(1, ok([1], 3));
    for (const page of [2, 3]) {
      // Pages 2 and 3 are not greater than last_page 3, so no end is signalled; page 4 is the
      // first that passes it.
      reachEnd(list);
      expect(list.controller.footerStatus).toBe('loading');
      await server.answer(page, ok([page], 3));
      jest.runAllTimers();
      expect(list.controller.footerStatus).toBe('idle');
    }
    reachEnd(list);
    expect(list.page).toBe(4);
    expect(list.controller.footerStatus).toBe('noMore');
    expect(server.asked).toEqual([1, 2, 3, 4]);
    await server.answer(4, ok([], 3));
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('a pull-down after three pages shows page 1 alone and pages on from 2 again', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    await server.answer(1, ok([1], 3));
    for (const page of [2, 3, 4]) {
      reachEnd(list);
      await server.answer(page, ok(page <= 3 ? [page] : [], 3));
      jest.runAllTimers();
    }
    expect(list.controller.footerStatus).toBe('noMore');
    // Clearing noMore does not wait for the answer: refresh resets the footer before it sends the
    // request.
    list.refresh();
    expect(server.asked.at(-1)).toBe(1);
    expect(list.controller.footerStatus).toBe('idle');
    await server.answer(1, ok([10, 11], 3));
    expect(ids()).toEqual([10, 11]);
    reachEnd(list);
    expect(server.asked.at(-1)).toBe(2);
  });

  it('a transport failure mid-refresh keeps the rows, shows the toast and closes the header', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    await server.answer(1, ok([1, 2], 2));
    // Rows are showing, so this goes through the header, which must close again although no page
    // came.
    list.reload();
    expect(list.controller.headerStatus).toBe('refreshing');
    await server.answer(1, offline);
    expect(toast).toHaveBeenCalledWith('网络错误,请稍后再试');
    expect(ids()).toEqual([1, 2]);
    expect(list.controller.headerStatus).toBe('completed');
  });

  it('a refused answer changes nothing and shows nothing, but ends the refresh', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    await server.answer(1, ok([1], 2));
    list.reload();
    await server.answer(1, refused);
    expect(ids()).toEqual([1]);
    expect(toast).not.toHaveBeenCalled();
    expect(list.controller.headerStatus).toBe('completed');
  });

  it.each([
    ['a body that is not the envelope', broken],
    [
      'a malformed row',
      new ResultData(
        JSON.stringify({ code: 200, data: { data: [{ id: 'x' }], last_page: 1 } }),
        true,
        200,
      ),
    ],
    [
      'a missing last_page',
      new ResultData(JSON.stringify({ code: 200, data: { data: [{ id: 9 }] } }), true, 200),
    ],
  ])(
    '%s is a failure: the rows stay, the failure toast shows, the refresh ends',
    async (_name, answer) => {
      const { server, list, ids } = setup();
      list.refresh();
      await server.answer(1, ok([1], 2));
      list.reload();
      await server.answer(1, answer);
      expect(ids()).toEqual([1]);
      // The update that stores last_page is never reached, so the value from the first answer
      // stays.
      expect(list.lastPage).toBe(2);
      expect(toast).toHaveBeenCalledWith('网络错误,请稍后再试');
      expect(list.controller.headerStatus).toBe('completed');
    },
  );

  it('removing a row keeps the page counter, so the next load-more continues', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    await server.answer(1, ok([1, 2, 3], 3));
    reachEnd(list);
    await server.answer(2, ok([4, 5], 3));
    jest.runAllTimers();
    // Rows are matched by identity, so the row must come from list.items; an equal object would
    // remove nothing.
    list.remove(list.items[1]);
    expect(ids()).toEqual([1, 3, 4, 5]);
    // Four rows are left of five, yet the counter still says 2, so the next request is for page 3.
    expect(list.page).toBe(2);
    reachEnd(list);
    expect(server.asked.at(-1)).toBe(3);
  });

  it('a row taken off comes back where it was, unless a refresh has replaced the rows', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    await server.answer(1, ok([1, 2, 3], 1));
    const putBack = list.take(list.items[1]);
    expect(ids()).toEqual([1, 3]);
    putBack();
    // The second call finds the row already in the list and must not insert it twice.
    putBack();
    expect(ids()).toEqual([1, 2, 3]);

    const again = list.take(list.items[0]);
    // Starting the refresh is enough to void the put-back: it begins a new run, even though page 1
    // is still unanswered.
    list.refresh();
    again();
    expect(ids()).toEqual([2, 3]);
  });
});

describe('guards beyond the plain rule', () => {
  it.each([
    ['the transport fails', offline, true],
    ['the server refuses', refused, false],
  ])(
    'when %s on a load-more, the next load-more asks for the same page',
    async (_n, answer, toasts) => {
      const { server, list, ids } = setup();
      list.refresh();
      await server.answer(1, ok([1], 3));
      reachEnd(list);
      await server.answer(2, answer);
      jest.runAllTimers();
      // loadMore had raised the counter to 2 before asking; the failed page takes it back to 1.
      expect(list.page).toBe(1);
      expect(toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
      reachEnd(list);
      expect(server.asked).toEqual([1, 2, 2]);
      await server.answer(2, ok([2], 3));
      expect(ids()).toEqual([1, 2]);
    },
  );

  it('a slow page-3 answer that arrives after a fresh page 1 is dropped', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    await server.answer(1, ok([1], 5));
    reachEnd(list);
    await server.answer(2, ok([2], 5));
    jest.runAllTimers();
    reachEnd(list);
    expect(server.asked.at(-1)).toBe(3);
    // The user pulls down while page 3 is still on its way.
    list.refresh();
    await server.answer(1, ok([100, 101], 5));
    // This request belongs to the run before the pull-down, so its answer is dropped before its
    // rows are read.
    await server.answer(3, ok([3], 5));
    expect(ids()).toEqual([100, 101]);
    expect(list.page).toBe(1);
    jest.runAllTimers();
    // The dropped answer frees nothing; the refresh itself had already completed the footer's
    // load.
    expect(list.controller.footerStatus).toBe('idle');
    reachEnd(list);
    expect(server.asked.at(-1)).toBe(2);
  });

  it('of two refreshes, only the later one lands, whatever order the answers come in', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    list.refresh();
    // The later refresh is answered first and its row lands; the older answer then belongs to a
    // past run.
    await server.answer(1, ok([2], 1), 'newest');
    await server.answer(1, ok([1], 1));
    expect(ids()).toEqual([2]);
  });

  it('the failure of a replaced run shows no toast', async () => {
    const { server, list } = setup();
    list.refresh();
    list.refresh();
    // The oldest request is the replaced one. The run is compared before success is, so the
    // failure goes unseen.
    await server.answer(1, offline);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('seams for other lists', () => {
  it('a list that does not page never asks beyond page 1 and needs no last_page', async () => {
    const { server, list, ids } = setup({ paged: false });
    list.refresh();
    await server.answer(
      1,
      new ResultData(JSON.stringify({ code: 200, data: { data: [{ id: 1 }] } }), true, 200),
    );
    expect(ids()).toEqual([1]);
    // Only completes the footer's load; neither the counter nor the server is touched.
    list.loadMore();
    expect(server.asked).toEqual([1]);
  });

  it('a list that never signals the end keeps asking for the next page', async () => {
    const { server, list } = setup({ signalsEnd: false });
    list.refresh();
    await server.answer(1, ok([1], 1));
    reachEnd(list);
    // Page 2 is past last_page 1, which would otherwise give noMore here.
    expect(list.controller.footerStatus).toBe('loading');
    await server.answer(2, ok([], 1));
    jest.runAllTimers();
    expect(list.controller.footerStatus).toBe('idle');
  });

  it('without a failure toast a transport failure stays quiet', async () => {
    const { server, list } = setup({ failureToast: undefined });
    list.refresh();
    await server.answer(1, offline);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a request that sends nothing leaves the list waiting for its first answer', () => {
    const { list } = setup({ request: () => null });
    list.refresh();
    // A null request ends the indicators but does not count as an answer, so loading stays true.
    expect(list.getSnapshot().loading).toBe(true);
  });

  it('an answer after the page closed changes nothing, though its toast still shows', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    list.dispose();
    await server.answer(1, ok([1], 1));
    expect(ids()).toEqual([]);
    // Makes the list live again, as when the page returns to the screen.
    list.attach();
    list.refresh();
    list.dispose();
    // The transport toast comes before the check for a closed page, so it shows while the rows
    // stay untouched.
    await server.answer(1, offline);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a reset drops the rows and the paging, and an answer still under way lands nowhere', async () => {
    const { server, list, ids } = setup();
    list.refresh();
    await server.answer(1, ok([1], 1));
    reachEnd(list);
    expect(list.controller.footerStatus).toBe('noMore');
    list.reset();
    expect(list.getSnapshot()).toEqual({
      items: [],
      page: 1,
      lastPage: 0,
      loading: true,
      failed: false,
    });
    expect(list.controller.footerStatus).toBe('idle');
    // Page 2 was asked for before the reset, which began a new run; taking this answer would also
    // have ended the loading state.
    await server.answer(2, ok([2], 1));
    expect(ids()).toEqual([]);
    expect(list.getSnapshot().loading).toBe(true);
  });

  it('a tab tap refreshes a list with rows through its header, an empty one directly', async () => {
    const { server, list, host } = setup();
    // No rows yet, so the refresh runs directly and the header stays idle.
    list.reload();
    expect(list.controller.headerStatus).toBe('idle');
    expect(server.asked).toEqual([1]);
    await server.answer(1, ok([1], 1));
    list.reload();
    expect(host.scrollToTop).toHaveBeenCalled();
    expect(list.controller.headerStatus).toBe('refreshing');
    expect(server.asked).toEqual([1, 1]);
  });
});
