/*
 * Drives the list through its controller and checks the words its header and footer show. Each
 * test renders thirty rows with mock handlers, calls the controller inside `act` and reads the
 * text. Fake timers step past the time a finished refresh stays visible. Tests that need the
 * footer first report sizes by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KPRefreshConfiguration, type RefreshTexts } from '@/Common/KP_RefreshConfiguration';
import { RefreshController } from '@/Common/KP_RefreshController';

/**
 * The labels double as keys, so each must be unique.
 */
const rows = Array.from({ length: 30 }, (_, i) => `第${i}条`);

/**
 * The default handlers are created anew on each call, so call counts do not carry over between
 * tests.
 */
function renderList(
  controller: RefreshController,
  handlers = { onRefresh: jest.fn(), onLoading: jest.fn() },
  texts?: RefreshTexts,
) {
  render(
    <KPRefreshConfiguration
      testID="list"
      texts={texts}
      controller={controller}
      onRefresh={handlers.onRefresh}
      onLoading={handlers.onLoading}
      data={rows}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  return handlers;
}

/**
 * Nothing is really laid out under test, so the viewport and content heights the list compares are
 * sent as events.
 */
function layOut(viewport: number, content: number) {
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
  });
  fireEvent(list, 'contentSizeChange', 390, content);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the header states that the list reports through its controller', () => {
  const controller = new RefreshController();
  const { onRefresh } = renderList(controller);
  act(() => controller.requestRefresh());
  expect(screen.getByText('正在刷新数据中')).toBeTruthy();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  act(() => controller.refreshCompleted());
  expect(screen.getByText('刷新完成')).toBeTruthy();
  // The completed message stays for a moment before the header returns to its idle words; 600 ms
  // is enough to pass it.
  act(() => jest.advanceTimersByTime(600));
  expect(screen.getByText('下拉刷新')).toBeTruthy();
});

it('hides the footer while the rows do not fill the viewport', () => {
  const controller = new RefreshController();
  renderList(controller);
  // 500 of content in a viewport of 800 leaves space, so there is no footer; 2000 overflows it and
  // the footer appears.
  layOut(800, 500);
  expect(screen.queryByText('下拉加载')).toBeNull();
  layOut(800, 2000);
  expect(screen.getByText('下拉加载')).toBeTruthy();
});

it('keeps "没有更多了" below the last row once no more data follows', () => {
  const controller = new RefreshController();
  renderList(controller);
  layOut(800, 2000);
  act(() => controller.loadNoData());
  expect(screen.getByText('没有更多了')).toBeTruthy();
  // The end-of-data state is not final: a later failure replaces its words.
  act(() => controller.loadFailed());
  expect(screen.getByText('Load Failed')).toBeTruthy();
});

it('shows the words a list gives for some states, and its own for the rest', () => {
  const controller = new RefreshController();
  renderList(controller, undefined, {
    header: { completed: 'Refresh completed' },
    footer: { idle: 'Pull up Load more' },
  });
  layOut(800, 2000);
  expect(screen.getByText('Pull up Load more')).toBeTruthy();
  act(() => controller.requestRefresh());
  expect(screen.getByText('正在刷新数据中')).toBeTruthy();
  act(() => controller.refreshCompleted());
  expect(screen.getByText('Refresh completed')).toBeTruthy();
});

it('stops calling a handler once the list is gone', () => {
  const controller = new RefreshController();
  const { onRefresh } = renderList(controller);
  // The controller outlives the list here, so the request after the unmount must find no handler
  // to call.
  screen.unmount();
  controller.requestRefresh();
  expect(onRefresh).not.toHaveBeenCalled();
});
