import type { PathRouter } from '@/Route/KP_PathRouter';

/** An area's routes, registered into the app's router. */
export interface RouterProvider {
  initRouter(router: PathRouter): void;
}
