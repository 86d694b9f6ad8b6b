/** Reply headers: lower-case name to the list of its values. */
export type ReplyHeaders = Record<string, string[]>;

/**
 * The outcome of every HTTP call. Failures never throw; they arrive here with `isSuccess` false
 * and a code: -1 no network, -2 connect time-out, 666 no reply, otherwise the HTTP status.
 */
export class ResultData {
  constructor(
    /** The reply body on success; the client's error message or "" on failure. */
    readonly data: string,
    readonly isSuccess: boolean,
    /** 200 on success (also for a 201 reply). */
    readonly code: number,
    /** Set only on success. */
    readonly headers?: ReplyHeaders,
  ) {}
}
