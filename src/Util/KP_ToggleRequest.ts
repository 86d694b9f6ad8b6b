import { HttpRequest } from '@/Service/KP_HttpUtils';
import type { WireParams } from '@/Service/KP_WireEncoding';
import { readReply, type Reply } from '@/Util/KP_Reply';

/**
 * The outcome of an on/off request (follow a person, a circle or a school, like a post or a
 * comment, collect): applied, refused by the server (with its "msg"), or not delivered.
 */
export type ToggleResult =
  | { kind: 'done'; reply: Reply }
  | { kind: 'refused'; msg: string; reply: Reply }
  | { kind: 'failed' };

/**
 * Sends one on/off GET. `applied` is the endpoint's own success rule ("code" 200 unless it says
 * otherwise); a malformed body counts as refused, never as applied.
 */
export async function toggleRequest(
  path: string,
  params: WireParams,
  applied: (reply: Reply) => boolean = (reply) => reply.ok,
): Promise<ToggleResult> {
  const reply = readReply(await HttpRequest.get(path, params));
  if (reply.kind === 'failed') return { kind: 'failed' };
  if (reply.kind === 'envelope' && applied(reply)) return { kind: 'done', reply };
  return { kind: 'refused', msg: reply.msg, reply };
}
