/**
 * A reply that the API itself marks as failed ("status": false). Its "data" may still read as an
 * empty list, which must not pass for "nothing here"; the page shows its own failure text.
 */
export class RefusedReplyError extends Error {
  constructor(
    /** The reply's own "message", for the pages that show why it was refused. */
    readonly replyMessage: string | null = null,
  ) {
    super('The reply says "status": false');
    this.name = 'RefusedReplyError';
  }
}

/** The reply itself, unless its "status" is false. */
export function refuseFailedReply<R extends { readonly status?: unknown; readonly message?: unknown }>(
  reply: R,
): R {
  if (reply.status === false) {
    const message = typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : null;
    throw new RefusedReplyError(message);
  }
  return reply;
}
