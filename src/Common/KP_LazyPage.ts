import type { ReactNode } from 'react';

import { pageLoader, type PageModule } from '@/Common/KP_PageLoader';

/**
 * A page opened by the app. Phones run one bundle: each page's module is read at start, as if
 * imported, so the page draws at once when opened.
 */
export function lazyPage<M extends PageModule<K>, K extends string>(
  load: () => Promise<M>,
  name: K,
  root?: boolean,
): M[K] {
  return pageLoader(load, name, { eager: true, root });
}

/** A heavy part of a page, drawn as `placeholder` until its code is in (or if it cannot load). */
export function lazyPart<M extends PageModule<K>, K extends string>(
  load: () => Promise<M>,
  name: K,
  placeholder: ReactNode,
): M[K] {
  return pageLoader(load, name, { eager: true, placeholder });
}
