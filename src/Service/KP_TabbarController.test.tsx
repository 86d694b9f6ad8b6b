/*
 * Renders the tab shell under fake timers and checks when the three tabs behind the first one
 * mount: after the first drawing, after the fallback delay, on a press, or immediately. Pages are
 * replaced by components that show only their name, and navigation by an object whose focus the
 * tests switch by hand. `FirstScreen` is state shared with the shell, so it is reset before each
 * test and marked as drawn by the tests themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OTHER_TABS_DELAY_MS, TabbarController } from '@/Service/KP_TabbarController';
import { FirstScreen } from '@/Util/KP_FirstScreen';

// Each tab page only says that it mounted.
function mockPage(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}
// Jest lifts these calls above the imports and lets factories use outer variables only if their
// names start with "mock". `mockPage` is a function declaration, so it is usable while the imports
// still load.
jest.mock('@/Home/KP_HomePage', () => ({ TestPage: mockPage('home-page') }));
jest.mock('@/Route/KP_Pages', () => ({
  SchoolController: mockPage('school-page'),
  MessageController: mockPage('message-page'),
  MeController: mockPage('me-page'),
}));
// The shell's route: not focused while it is built beneath the splash.
const mockNavigation = {
  focused: true,
  listeners: new Set<() => void>(),
  isFocused() {
    return this.focused;
  },
  addListener(_event: 'focus', listener: () => void) {
    this.listeners.add(listener);
    // The shell calls the returned function when its effect is cleaned up, so it has to remove the
    // listener.
    return () => this.listeners.delete(listener);
  },
  focus() {
    this.focused = true;
    for (const listener of this.listeners) listener();
  },
};
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: () => undefined,
  // Read only when a component renders, by which time the constant is set. The same object each
  // time keeps the shell's effect, which depends on it, from running again.
  useNavigation: () => mockNavigation,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderShell() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TabbarController />
    </SafeAreaProvider>,
  );
}

const OTHERS = ['school-page', 'message-page', 'me-page'];
/**
 * Pages of unselected tabs are mounted but hidden. Including hidden elements makes null mean "not
 * mounted".
 */
const mounted = (name: string) => screen.queryByText(name, { includeHiddenElements: true });

describe('the tab shell at start', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Without this, a mark left by an earlier test would make the next shell start with every tab
    // mounted.
    FirstScreen.resetForTests();
    mockNavigation.focused = true;
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('mounts the other tabs only after the home feed has drawn its first answer', async () => {
    renderShell();
    expect(mounted('home-page')).not.toBeNull();
    for (const name of OTHERS) expect(mounted(name)).toBeNull();

    await act(async () => {
      FirstScreen.markDrawn();
      // 50 ms covers the animation frame and the zero timeout after it, yet stays far below the
      // 3000 ms fallback, which therefore cannot be what mounted the tabs.
      await jest.advanceTimersByTimeAsync(50);
    });
    for (const name of OTHERS) expect(mounted(name)).not.toBeNull();
  });

  it('waits for the shell to come out from beneath the splash', async () => {
    mockNavigation.focused = false;
    renderShell();
    await act(async () => {
      FirstScreen.markDrawn();
      await jest.advanceTimersByTimeAsync(50);
    });
    // Drawn but not focused: the shell has not yet subscribed to the drawing, so only the fallback
    // is running.
    for (const name of OTHERS) expect(mounted(name)).toBeNull();

    await act(async () => {
      // The shell subscribes only now, after the mark, and must still be told of it.
      mockNavigation.focus();
      await jest.advanceTimersByTimeAsync(50);
    });
    for (const name of OTHERS) expect(mounted(name)).not.toBeNull();
  });

  it.each([
    ['the home feed never answers', true, false],
    ['the shell stays beneath another page', false, true],
  ])('mounts them after a while when %s', async (_case, shown, answered) => {
    mockNavigation.focused = shown;
    renderShell();
    if (answered) act(() => FirstScreen.markDrawn());
    // Stops at 2990 ms with nothing mounted; the next 20 ms reach 3010 and pass the limit of 3000.
    await act(() => jest.advanceTimersByTimeAsync(OTHER_TABS_DELAY_MS - 10));
    expect(mounted('me-page')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(20));
    for (const name of OTHERS) expect(mounted(name)).not.toBeNull();
  });

  it('mounts a tab at once when it is opened before that', async () => {
    renderShell();
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '我的' }));
      // Time stands still, so the press alone mounts the page, and the unopened school tab stays
      // out.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(mounted('me-page')).not.toBeNull();
    expect(mounted('school-page')).toBeNull();
  });

  it('mounts everything at once in a shell built after the first screen was drawn', () => {
    FirstScreen.markDrawn();
    // No timer is advanced: the drawn mark is the initial state, so the first render already holds
    // all pages.
    renderShell();
    for (const name of OTHERS) expect(mounted(name)).not.toBeNull();
  });
});
