/**
 * A reply that the API itself marks as failed ("status": false). Its "data" may still read as an
 * empty list, which must not pass for "nothing here".
 */
export class RefusedReplyError extends Error {
  constructor(readonly serverMessage: string | null) {
    super(serverMessage || 'The reply says "status": false');
    this.name = 'RefusedReplyError';
  }
}

/** The reply itself, unless its "status" is false: then it fails with the server's "message". */
export function refuseFailedReply<
  R extends { readonly status: boolean | null; readonly message: string | null },
>(reply: R): R {
  if (reply.status === false) throw new RefusedReplyError(reply.message);
  return reply;
}
