import { PathRouter } from '@/Route/KP_PathRouter';

/** Holds the app's one path router, created by the root component before the first page. */
export class BaseRouter {
  static router: PathRouter = new PathRouter();
}
