/*
 * Builds success bodies for the caller to send, while refusals are sent here with their HTTP
 * status.
 */
import type { FastifyReply } from 'fastify';

/** The JSON envelope every API reply uses. */
export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
  data: T | null;
}

export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { status: true, message, data };
}

/**
 * Already sends the reply, so a caller must not send another.
 */
export function fail(reply: FastifyReply, httpStatus: number, message: string, data: unknown = null) {
  return reply.code(httpStatus).send({ status: false, message, data } satisfies Envelope);
}
