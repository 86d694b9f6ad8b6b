/*
 * Drives the refresh controller through its public calls, with a mocked host standing in for the
 * mounted wrapper, and checks the statuses it reports and the handlers it calls. A pull arms the
 * header, a release or a request starts the refresh, and the reported outcome stays visible until
 * a timer closes the header. The footer runs its own cycle beside that, except that a running
 * refresh blocks new loads. Time is faked, so the delays are checked to the millisecond. The last
 * table covers the separate rule for loading on without a scroll event.
 */
import { loadsOnAtEnd, RefreshController, type RefreshHost } from '@/Common/KP_RefreshController';

function attached() {
  const controller = new RefreshController();
  const host: jest.Mocked<RefreshHost> = {
    scrollToTop: jest.fn(),
    onRefresh: jest.fn(),
    onLoading: jest.fn(),
  };
  controller.attach(host);
  return { controller, host };
}

// Faked before the controller exists, so the timeouts it sets move only through
// advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pulling the header', () => {
  // The threshold is inclusive: 79.9 stays idle, 80 arms the refresh, and a longer pull such as
  // 140 changes nothing more.
  it.each([
    [0, 'idle'],
    [79.9, 'idle'],
    [80, 'canRefresh'],
    [140, 'canRefresh'],
  ])('held at %p it shows %s', (offset, status) => {
    const { controller } = attached();
    controller.pullTo(offset);
    expect(controller.headerStatus).toBe(status);
  });

  it('refreshes on a release past the trigger, once', () => {
    const { controller, host } = attached();
    controller.pullTo(90);
    expect(controller.release()).toBe(true);
    expect(controller.headerStatus).toBe('refreshing');
    expect(host.onRefresh).toHaveBeenCalledTimes(1);
    // A second pull while refreshing changes nothing.
    controller.pullTo(120);
    // pullTo ignores the offset while the header is refreshing, so release finds no canRefresh
    // status and returns false.
    expect(controller.release()).toBe(false);
    expect(host.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a release short of the trigger', () => {
    const { controller, host } = attached();
    controller.pullTo(90);
    // Each pullTo judges the offset afresh, so sliding back from 90 to 50 disarms the header
    // before the finger lifts.
    controller.pullTo(50);
    expect(controller.release()).toBe(false);
    expect(controller.headerStatus).toBe('idle');
    expect(host.onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['completed', (c: RefreshController) => c.refreshCompleted()],
    ['failed', (c: RefreshController) => c.refreshFailed()],
  ])('shows %s for 600 ms before the header closes', (status, end) => {
    const { controller } = attached();
    controller.pullTo(80);
    controller.release();
    end(controller);
    expect(controller.headerStatus).toBe(status);
    // 599 ms and then 1 ms pin both sides of the 600 ms delay.
    jest.advanceTimersByTime(599);
    expect(controller.headerStatus).toBe(status);
    jest.advanceTimersByTime(1);
    expect(controller.headerStatus).toBe('idle');
  });

  it('keeps the header shut when a first load without it completes', () => {
    const { controller } = attached();
    // The header was never refreshing, so the outcome is dropped instead of flashing a completed
    // header.
    controller.refreshCompleted();
    expect(controller.headerStatus).toBe('idle');
  });
});

describe('a refresh asked for by the list', () => {
  it('scrolls to the top, shows the header and calls the handler', () => {
    const { controller, host } = attached();
    controller.requestRefresh();
    expect(host.scrollToTop).toHaveBeenCalled();
    expect(controller.headerStatus).toBe('refreshing');
    expect(host.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing more while one runs', () => {
    const { controller, host } = attached();
    controller.requestRefresh();
    controller.requestRefresh();
    expect(host.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing while the list is not on screen', () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    const detach = controller.attach({ scrollToTop: jest.fn(), onRefresh, onLoading: jest.fn() });
    // Detaching clears the host, and requestRefresh returns before touching the header when there
    // is none. Otherwise the header would show a refresh that no handler had been asked to run.
    detach();
    controller.requestRefresh();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
  });
});

describe('the footer', () => {
  it('loads near the end and is back to idle 300 ms after the load completes', () => {
    const { controller, host } = attached();
    expect(controller.autoLoad()).toBe(true);
    expect(controller.footerStatus).toBe('loading');
    expect(host.onLoading).toHaveBeenCalledTimes(1);
    // Still loading: coming near the end again starts nothing.
    expect(controller.autoLoad()).toBe(false);
    // loadComplete only starts the 300 ms timer. The footer stays in loading until it fires, which
    // also keeps autoLoad from starting another load in between.
    controller.loadComplete();
    jest.advanceTimersByTime(299);
    expect(controller.footerStatus).toBe('loading');
    jest.advanceTimersByTime(1);
    expect(controller.footerStatus).toBe('idle');
    expect(controller.autoLoad()).toBe(true);
  });

  it('starts no load after no more data, until that state is dropped', () => {
    const { controller, host } = attached();
    controller.autoLoad();
    controller.loadNoData();
    // The answer to the load that was running arrives afterwards.
    controller.loadComplete();
    // With the footer at noMore, the late loadComplete sets no timer. Waiting well past 300 ms
    // shows that nothing turns the footer idle afterwards.
    jest.advanceTimersByTime(1000);
    expect(controller.footerStatus).toBe('noMore');
    expect(controller.autoLoad()).toBe(false);

    // A refresh completed without resetFooterState leaves the footer alone. It also moves the
    // header off refreshing, which the autoLoad further down depends on, since that status alone
    // would block the load.
    controller.requestRefresh();
    controller.refreshCompleted();
    expect(controller.footerStatus).toBe('noMore');

    controller.resetNoData();
    expect(controller.footerStatus).toBe('idle');
    expect(controller.autoLoad()).toBe(true);
    expect(host.onLoading).toHaveBeenCalledTimes(2);
  });

  it('lifts no more data when a refresh completes with resetFooterState', () => {
    const { controller } = attached();
    controller.loadNoData();
    controller.requestRefresh();
    controller.refreshCompleted({ resetFooterState: true });
    expect(controller.footerStatus).toBe('idle');
  });

  it('can load again after a failed load', () => {
    const { controller, host } = attached();
    controller.autoLoad();
    controller.loadFailed();
    expect(controller.footerStatus).toBe('failed');
    // A failed footer counts as ready to load, so the retry needs neither a reset nor a delay.
    expect(controller.autoLoad()).toBe(true);
    expect(host.onLoading).toHaveBeenCalledTimes(2);
  });

  it('does not load while a refresh runs', () => {
    const { controller, host } = attached();
    controller.requestRefresh();
    // The host is attached and the footer idle, so the refreshing header is the one thing that
    // blocks this load.
    expect(controller.autoLoad()).toBe(false);
    expect(host.onLoading).not.toHaveBeenCalled();
  });
});

it('tells its subscribers of every change with a new snapshot', () => {
  const { controller } = attached();
  const seen: string[] = [];
  // The snapshot is replaced before the listeners run, so reading it inside the callback gives the
  // new state.
  const unsubscribe = controller.subscribe(() => {
    const { header, footer } = controller.getSnapshot();
    seen.push(`${header}/${footer}`);
  });
  controller.pullTo(80);
  controller.release();
  controller.refreshCompleted();
  controller.loadNoData();
  unsubscribe();
  // This does change the footer, but the listener is already gone, so the expected list ends at
  // noMore.
  controller.resetNoData();
  expect(seen).toEqual([
    'canRefresh/idle',
    'refreshing/idle',
    'completed/idle',
    'completed/noMore',
  ]);
});

describe('loading on by itself as a load finishes', () => {
  // Each false row breaks exactly one of the four conditions. The distance limit is inclusive: 80
  // loads on, 81 does not.
  it.each([
    ['rows came and the list sits at its new end', 'loading', 'idle', true, 0, true],
    ['rows came and the end is just in reach', 'loading', 'idle', true, 80, true],
    ['rows came but the end is far', 'loading', 'idle', true, 81, false],
    ['the page brought no rows', 'loading', 'idle', false, 0, false],
    ['the load failed', 'loading', 'failed', true, 0, false],
    ['no more data follows', 'loading', 'noMore', true, 0, false],
    ['the footer was not loading', 'idle', 'idle', true, 0, false],
  ] as const)('%s', (_, was, now, rowsGrew, toEnd, expected) => {
    expect(loadsOnAtEnd({ was, now, rowsGrew, toEnd })).toBe(expected);
  });
});
