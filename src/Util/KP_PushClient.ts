import { LocalPushClient } from '@/Util/KP_LocalPushClient';
import type { PushClient } from '@/Util/KP_PushClient.types';

// Web build: there is no push vendor client in a browser. Phones use KP_PushClient.native.ts.
let client: PushClient | undefined;

export function getPushClient(): PushClient {
  client ??= new LocalPushClient();
  return client;
}
