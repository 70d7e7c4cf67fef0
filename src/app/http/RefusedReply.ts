/**
 * A reply that the API itself marks as failed ("status": false). Its "data" may still read as an
 * empty list, which must not pass for "nothing here"; the page shows its own failure text.
 */
export class RefusedReplyError extends Error {
  /** The refused reply, for the pages that show its own "message". */
  constructor(readonly reply?: object) {
    super('The reply says "status": false');
    this.name = 'RefusedReplyError';
  }
}

/** The reply itself, unless its "status" is false. */
export function refuseFailedReply<R extends { readonly status?: unknown }>(reply: R): R {
  if (reply.status === false) throw new RefusedReplyError(reply);
  return reply;
}
