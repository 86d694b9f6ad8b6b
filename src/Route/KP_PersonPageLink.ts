import type { ReactElement } from 'react';

import { PageRoute } from '@/Route/KP_PageRoute';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

type PersonPage = (uid: string) => ReactElement;
let build: PersonPage | undefined;

/**
 * Opens another user's page from a post card. That page lists post cards itself, so the card
 * cannot import it; the route table, which imports every page, hands it over at start-up.
 */
export const PersonPageLink = {
  register(page: PersonPage): void {
    build = page;
  },
  open(uid: string): void {
    if (build) void NavigationUtil.pushRoute(new PageRoute(build(uid)));
  },
};
