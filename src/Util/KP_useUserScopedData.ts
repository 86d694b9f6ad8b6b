import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { UserModel } from '@/Login/KP_UserModel';
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

type Handlers = {
  /** Forgets what was loaded: it belongs to another user, or to nobody. */
  drop: () => void;
  /** Loads for the signed-in user; called only while someone is signed in. */
  load: () => void;
};

function signedInId(): string | undefined {
  return UserUtil.getUserInfo().id || undefined;
}

/**
 * Data that belongs to the signed-in user. It remembers whom it was loaded for; drawn signed out
 * or for another user (an SMS-code sign-in and a sign-out fire no event), the data is dropped
 * before it paints and loaded for the current user. A password sign-in's "login" loads again.
 *
 * `reload` first makes sure the data is the current user's, then loads (with `load` when given).
 */
export function useUserScopedData(handlers: Handlers): {
  user: UserModel;
  reload: (load?: () => void) => void;
} {
  const user = useSignedInUser();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const loadedFor = useRef<string | undefined>(undefined);

  const reload = useCallback((load?: () => void) => {
    const id = signedInId();
    if (id !== loadedFor.current) {
      loadedFor.current = id;
      latest.current.drop();
    }
    if (id) (load ?? latest.current.load)();
  }, []);

  useLayoutEffect(() => {
    if (signedInId() !== loadedFor.current) reload();
  }, [user.id, reload]);

  useEffect(() => {
    const subscription = EventBusUtil.getInstance().on(PageEvent, (event) => {
      if (event.test === 'login') reload();
    });
    return () => subscription.cancel();
  }, [reload]);

  return { user, reload };
}
