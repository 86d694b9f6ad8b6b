import type { ReactElement } from 'react';

/** Builds a page; route parameters are never used, pages that need data are pushed directly. */
export type RouteHandler = () => ReactElement;

/** Maps fixed route names to page builders, with a handler for names it does not know. */
export class PathRouter {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | undefined;

  define(name: string, handler: RouteHandler): void {
    // The first registration of a name answers; later ones of the same name build the same page.
    if (!this.routes.has(name)) this.routes.set(name, handler);
  }

  has(name: string): boolean {
    return this.routes.has(name);
  }

  get names(): string[] {
    return [...this.routes.keys()];
  }

  /** The page for a name, or the not-found page. */
  build(name: string): ReactElement {
    const handler = this.routes.get(name);
    if (handler) return handler();
    if (!this.notFoundHandler) throw new Error(`no route "${name}" and no not-found handler`);
    return this.notFoundHandler();
  }
}
