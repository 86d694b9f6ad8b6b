import type { ReactElement } from 'react';

/** How a page enters: from the bottom (the default of named routes), the right, or fading in. */
export type PageTransition = 'bottom' | 'right' | 'fade';

/** A page pushed directly with its arguments rather than by route name. */
export class PageRoute {
  constructor(
    readonly page: ReactElement,
    readonly transition: PageTransition = 'right',
  ) {}
}
