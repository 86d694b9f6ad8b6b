import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Keyboard, Platform } from 'react-native';

import { BaseRouter } from '@/Route/KP_BaseRoute';
import type { PageRoute, PageTransition } from '@/Route/KP_PageRoute';
import type { RouteName } from '@/Route/KP_RouteNames';

/** Screen names of the root stack besides the named routes. */
export const SPLASH_SCREEN = '__splash';
export const NOT_FOUND_SCREEN = '__notFound';
export const DIRECT_PAGE_SCREEN = '__page';

export type RouteParams = {
  __navId: string;
  __transition: PageTransition;
  /** The asked-for name, for a route the table does not know. */
  __name?: string;
};

export const navigationRef =
  createNavigationContainerRef<Record<string, RouteParams | undefined>>();

type Pending = { resolve: (value: unknown) => void; result?: unknown };

/** Futures of open routes, completed with their result once the route leaves the stack. */
const pending = new Map<string, Pending>();
/** Pages pushed directly, by the id of the route that shows them. */
const directPages = new Map<string, ReactElement>();
/** Routes built ahead of being shown, by name: their nav ids. */
const prepared = new Map<string, string>();
let seq = 0;

type OpenOptions = { clearStack?: boolean; replace?: boolean; transition?: PageTransition };

type StackRoute = { key: string; name: string; params?: object };

/** Routes of the stack and those built ahead of it. */
function allRoutesOf(state: NavigationState | undefined): StackRoute[] {
  const preloaded = (state as { preloadedRoutes?: StackRoute[] } | undefined)?.preloadedRoutes;
  return [...(routesOf(state) as StackRoute[]), ...(preloaded ?? [])];
}

/** The route built ahead for `screen`, while it is still there. */
function preparedRoute(screen: string): StackRoute | undefined {
  const id = prepared.get(screen);
  if (!id) return undefined;
  return allRoutesOf(navigationRef.getRootState()).find(
    (r) => r.name === screen && navIdOf(r) === id,
  );
}

function futureOf(navId: string): Promise<unknown> {
  return new Promise<unknown>((resolve) => pending.set(navId, { resolve }));
}

function open(screen: string, params: RouteParams, options: OpenOptions): Promise<unknown> {
  const ready = options.clearStack ? preparedRoute(screen) : undefined;
  if (options.clearStack) prepared.delete(screen);
  if (ready) {
    // Keeping its key keeps the page that was built ahead: it shows without being built again.
    const done = futureOf(navIdOf(ready) ?? '');
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [ready] }));
    return done;
  }
  const done = futureOf(params.__navId);
  if (options.clearStack) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
  } else if (options.replace) {
    navigationRef.dispatch(StackActions.replace(screen, params));
  } else {
    navigationRef.dispatch(StackActions.push(screen, params));
  }
  return done;
}

function openNamed(
  name: string,
  options: OpenOptions,
  transition: PageTransition,
): Promise<unknown> {
  const params: RouteParams = { __navId: `r${++seq}`, __transition: transition };
  if (BaseRouter.router.has(name)) return open(name, params, options);
  return open(NOT_FOUND_SCREEN, { ...params, __name: name }, options);
}

function routesOf(state: NavigationState | PartialState<NavigationState> | undefined) {
  return (state?.routes ?? []) as { name: string; params?: object }[];
}

function navIdOf(route: { params?: object } | undefined): string | undefined {
  return (route?.params as RouteParams | undefined)?.__navId;
}

/** Every page opens, closes and returns values through here. */
export class NavigationUtil {
  /** Opens a named route; completes with the value the page closes with, or nothing on back. */
  static navigateTo(name: RouteName, options: OpenOptions = {}): Promise<unknown> {
    return openNamed(name, options, options.transition ?? 'bottom');
  }

  /**
   * Builds a named route ahead without showing it; the next `navigateTo` of that name with
   * `clearStack` then shows the page already built instead of building a new one.
   */
  static prepare(name: RouteName): void {
    if (!navigationRef.isReady() || preparedRoute(name) || !BaseRouter.router.has(name)) return;
    const state = navigationRef.getRootState();
    if (!state) return;
    const navId = `r${++seq}`;
    const params: RouteParams = { __navId: navId, __transition: 'bottom' };
    prepared.set(name, navId);
    if (Platform.OS !== 'web') {
      // Native stacks slide pages in: preloaded, the page is built and still slides in as it opens.
      navigationRef.dispatch(CommonActions.preload(name, params));
      return;
    }
    // The web stack shows pages without a transition, and a preloaded page is not laid out until
    // it shows: built beneath the top page instead, it is ready to paint the moment that goes.
    const routes = [{ key: `${name}-${navId}`, name, params }, ...(state.routes as StackRoute[])];
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  }

  /** Opens a named route from the right, closing the keyboard first. */
  static push(name: RouteName, options: Omit<OpenOptions, 'transition'> = {}): void {
    Keyboard.dismiss();
    void openNamed(name, options, 'right');
  }

  /** Shows a page built with its arguments; completes like `navigateTo`. */
  static pushRoute(route: PageRoute): Promise<unknown> {
    const navId = `p${++seq}`;
    directPages.set(navId, route.page);
    return open(DIRECT_PAGE_SCREEN, { __navId: navId, __transition: route.transition }, {});
  }

  static pop(): void {
    Keyboard.dismiss();
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }

  /** Closes pages until the one opened under `name` is on top. */
  static popUtil(name: RouteName): void {
    Keyboard.dismiss();
    if (!navigationRef.isReady()) return;
    const routes = routesOf(navigationRef.getRootState());
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].name === name) {
        const count = routes.length - 1 - i;
        if (count > 0) navigationRef.dispatch(StackActions.pop(count));
        return;
      }
    }
  }

  /** Closes the top page, handing `params` to whoever opened it. */
  static goBackWithParams(params: Record<string, unknown>): void {
    Keyboard.dismiss();
    if (!navigationRef.isReady()) return;
    const routes = routesOf(navigationRef.getRootState());
    const id = navIdOf(routes[routes.length - 1]);
    const entry = id ? pending.get(id) : undefined;
    if (entry) entry.result = params;
    if (navigationRef.canGoBack()) navigationRef.goBack();
  }

  /** The page a direct route shows. */
  static directPage(navId: string): ReactElement | undefined {
    return directPages.get(navId);
  }

  /** Called by the container on every change: completes the futures of routes that left. */
  static onStateChange(state: NavigationState | undefined): void {
    const alive = new Set(routesOf(state).map(navIdOf));
    const built = new Set(allRoutesOf(state).map(navIdOf));
    for (const [name, id] of prepared) if (!built.has(id)) prepared.delete(name);
    for (const [id, entry] of pending) {
      if (alive.has(id)) continue;
      pending.delete(id);
      directPages.delete(id);
      entry.resolve(entry.result);
    }
  }
}
