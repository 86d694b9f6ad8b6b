import type { ReactNode } from 'react';

import { pageLoader, type PageModule } from '@/Common/KP_PageLoader';

/** On the web a page's code is a chunk of its own, fetched when the page is first drawn. */
export function lazyPage<M extends PageModule<K>, K extends string>(
  load: () => Promise<M>,
  name: K,
  root?: boolean,
): M[K] {
  return pageLoader(load, name, { eager: false, root });
}

/** A heavy part of a page, drawn as `placeholder` until its code is in (or if it cannot load). */
export function lazyPart<M extends PageModule<K>, K extends string>(
  load: () => Promise<M>,
  name: K,
  placeholder: ReactNode,
): M[K] {
  return pageLoader(load, name, { eager: false, placeholder });
}
