import { useMemo, useSyncExternalStore } from 'react';

import type { UserModel } from '@/Login/KP_UserModel';
import { UserUtil } from '@/Util/KP_UserUtil';

let version = 0;
UserUtil.changes.addListener(() => {
  version += 1;
});

function subscribe(onChange: () => void): () => void {
  UserUtil.changes.addListener(onChange);
  return () => UserUtil.changes.removeListener(onChange);
}

const getVersion = () => version;

/**
 * The signed-in user (an empty record when nobody is signed in), redrawing the caller after every
 * write through `UserUtil`: a sign-in, a sign-out or one changed field.
 */
export function useSignedInUser(): UserModel {
  const seen = useSyncExternalStore(subscribe, getVersion, getVersion);
  // `seen` is the key: each write gives a fresh record.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => UserUtil.getUserInfo(), [seen]);
}
