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
