/*
 * Drives the navigation helpers against the real root navigator, with a small route table and fake
 * timers. Tests dispatch inside `act`, let transitions settle, then read the root state for what
 * is on the stack or preloaded. A build counter per route tells a page that was reused from one
 * built again. The prepared-route tests run once as a phone and once as the web, since the two
 * keep the waiting page in different places.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, Text } from 'react-native';

import { BaseRouter } from '@/Route/KP_BaseRoute';
import { PageRoute } from '@/Route/KP_PageRoute';
import { PathRouter } from '@/Route/KP_PathRouter';
import { RootNavigator } from '@/Route/KP_RootNavigator';
import type { RouteName } from '@/Route/KP_RouteNames';
import { NavigationUtil, navigationRef } from '@/Util/KP_NavigationUtil';

function page(title: string) {
  return function Page() {
    return <Text>{title}</Text>;
  };
}

let builds: Record<string, number> = {};

function setUp() {
  builds = {};
  const router = new PathRouter();
  router.notFoundHandler = () => <Text>页面不存在</Text>;
  for (const name of ['/tabbar', '/Login', 'weiboPublishTopicPage', '/a']) {
    const Page = page(name);
    router.define(name, () => {
      // Counted in the route's builder, not in the page, so a mere re-render of the page leaves
      // the number alone.
      builds[name] = (builds[name] ?? 0) + 1;
      return <Page />;
    });
  }
  BaseRouter.router = router;
  render(<RootNavigator splash={page('splash')} />);
}

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * Pages built ahead on a phone sit in `preloadedRoutes`, outside `routes`, and the library's
 * general state type lacks that field, hence the cast.
 */
function preloadedNames(): string[] {
  const state = navigationRef.getRootState() as { preloadedRoutes?: { name: string }[] };
  return (state?.preloadedRoutes ?? []).map((r) => r.name);
}

/**
 * Moves the fake clock past the transitions; the async `act` also flushes promises and the React
 * updates they cause.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NavigationUtil', () => {
  it('clear-stack leaves the opened page alone on the stack', async () => {
    setUp();
    await act(async () => {
      // Both calls run in one step, so the reset must also drop a page that was opened just before
      // it.
      void NavigationUtil.navigateTo('/a' as RouteName);
      void NavigationUtil.navigateTo('/tabbar', { clearStack: true });
    });
    await settle();
    expect(stackNames()).toEqual(['/tabbar']);
  });

  it('popUtil closes pages down to the named one', async () => {
    setUp();
    await act(async () => {
      void NavigationUtil.navigateTo('/tabbar', { clearStack: true });
      NavigationUtil.push('/Login');
      NavigationUtil.push('/a' as RouteName);
    });
    await settle();
    expect(stackNames()).toEqual(['/tabbar', '/Login', '/a']);
    // The match is at index 0 of three routes, so 3 - 1 - 0 = 2 pages are popped.
    await act(async () => NavigationUtil.popUtil('/tabbar'));
    await settle();
    expect(stackNames()).toEqual(['/tabbar']);
  });

  it('the future of navigateTo completes with the value handed to goBackWithParams', async () => {
    setUp();
    // A starting text tells a future still open from one completed with undefined, which matters
    // most in the back test below.
    let result: unknown = 'pending';
    await act(async () => {
      void NavigationUtil.navigateTo('weiboPublishTopicPage').then((value) => (result = value));
    });
    await settle();
    // The value is first stored with the top route's future, which resolves once the state change
    // shows that route gone.
    await act(async () => NavigationUtil.goBackWithParams({ circleId: '3', title: '失物圈' }));
    await settle();
    expect(result).toEqual({ circleId: '3', title: '失物圈' });
  });

  it('the future completes with nothing when the page is closed by back', async () => {
    setUp();
    let result: unknown = 'pending';
    await act(async () => {
      void NavigationUtil.navigateTo('weiboPublishTopicPage').then((value) => (result = value));
    });
    await settle();
    await act(async () => NavigationUtil.pop());
    await settle();
    expect(result).toBeUndefined();
  });

  it('an unknown name opens the not-found page', async () => {
    setUp();
    await act(async () => void NavigationUtil.navigateTo('/nowhere' as RouteName));
    await settle();
    expect(screen.getByText('页面不存在')).toBeTruthy();
  });

  it('push and pop drop the keyboard, navigateTo does not', async () => {
    setUp();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await act(async () => void NavigationUtil.navigateTo('/a' as RouteName));
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => NavigationUtil.push('/Login'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    await act(async () => NavigationUtil.pop());
    // The spy's count runs on, so one dismissal from `push` and one from `pop` make two.
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });

  it('a page pushed with its arguments shows them', async () => {
    setUp();
    await act(async () => void NavigationUtil.pushRoute(new PageRoute(<Text>帖子 42</Text>)));
    await settle();
    expect(screen.getByText('帖子 42')).toBeTruthy();
  });

  describe.each([
    ['on a phone, preloaded', 'ios', ['__splash'], ['/tabbar']],
    ['on the web, beneath the top page', 'web', ['/tabbar', '__splash'], []],
  ] as const)('a route prepared ahead, %s', (_, os, stack, preloaded) => {
    beforeEach(() => {
      // `prepare` reads the platform at call time, so replacing the property is enough to choose
      // its branch; `restoreAllMocks` puts it back.
      jest.replaceProperty(Platform, 'OS', os);
    });
    afterEach(() => jest.restoreAllMocks());

    it('is built while the top page stays in front, and clear-stack shows it without a rebuild', async () => {
      setUp();
      await act(async () => NavigationUtil.prepare('/tabbar'));
      await settle();
      expect(stackNames()).toEqual(stack);
      expect(preloadedNames()).toEqual(preloaded);
      // On the web the reset puts the new route first and keeps the index on the last one, so the
      // splash stays in front in both cases.
      expect(navigationRef.getCurrentRoute()?.name).toBe('__splash');
      expect(builds['/tabbar']).toBe(1);

      await act(async () => void NavigationUtil.navigateTo('/tabbar', { clearStack: true }));
      await settle();
      expect(stackNames()).toEqual(['/tabbar']);
      expect(screen.getByText('/tabbar')).toBeTruthy();
      // Still one: the reset reuses the prepared route object with its key, so the page is kept
      // rather than built anew.
      expect(builds['/tabbar']).toBe(1);
    });

    it('is used once: a later clear-stack builds the page anew', async () => {
      setUp();
      await act(async () => NavigationUtil.prepare('/tabbar'));
      await act(async () => void NavigationUtil.navigateTo('/tabbar', { clearStack: true }));
      // The first clear-stack removed the name from the prepared table, so this one makes a new
      // route and the count goes to 2.
      await act(async () => void NavigationUtil.navigateTo('/tabbar', { clearStack: true }));
      await settle();
      expect(stackNames()).toEqual(['/tabbar']);
      expect(builds['/tabbar']).toBe(2);
    });

    it('can be prepared again once it has gone', async () => {
      setUp();
      await act(async () => NavigationUtil.prepare('/tabbar'));
      // Clearing the stack for another page drops the prepared one too, and its leftover id must
      // not block the next `prepare`.
      await act(
        async () => void NavigationUtil.navigateTo('/a' as RouteName, { clearStack: true }),
      );
      await settle();
      expect([...stackNames(), ...preloadedNames()]).toEqual(['/a']);
      await act(async () => NavigationUtil.prepare('/tabbar'));
      await settle();
      // Sorted because the place differs: the web stack reads `/tabbar`, `/a`, while on a phone
      // `/a` comes first and the preloaded page after it.
      expect([...stackNames(), ...preloadedNames()].sort()).toEqual(['/a', '/tabbar']);
    });

    it('ignores names the table does not know', async () => {
      setUp();
      await act(async () => NavigationUtil.prepare('/nowhere' as RouteName));
      await settle();
      // Unlike `navigateTo`, which shows the not-found page for such a name, preparing returns
      // before it touches the state.
      expect([...stackNames(), ...preloadedNames()]).toEqual(['__splash']);
    });
  });
});
