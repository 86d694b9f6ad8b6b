import type { ReactElement } from 'react';

import { PageRoute } from '@/Route/KP_PageRoute';

/** The image viewers' route: the page fades in. */
export class FadeRoute extends PageRoute {
  constructor({ page }: { page: ReactElement }) {
    super(page, 'fade');
  }
}
