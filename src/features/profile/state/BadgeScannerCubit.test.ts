/*
 * Drives a badge claim through the profile requests over a faked transport and checks which states
 * a listener receives, in order. The set-up records both what was sent and what was emitted, and a
 * summary reduces each state to its status name and text. The failing claims share one table,
 * because a refusal, an error code and an unreadable reply have to end alike: loading, then
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { profileRequests } from '../data/profileRequests';
import { BadgeScannerCubit, BadgeScannerStatus, type BadgeScannerState } from './BadgeScannerCubit';

/**
 * A function given as the reply runs when the request is made, so it can throw there instead of
 * answering.
 */
function setUp(reply: FakeReply | (() => never)) {
  const { client, transport } = fakeApi(() => (typeof reply === 'function' ? reply() : reply));
  const cubit = new BadgeScannerCubit({
    claimBadge: (userId, badgeUuid) => profileRequests.claimBadge(client, userId, badgeUuid),
  });
  const seen: BadgeScannerState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, transport, seen };
}

/**
 * A failure keeps its text in the state and a success in its envelope, so the first one that is
 * set is taken; a refusal without words gives undefined.
 */
const summary = (seen: BadgeScannerState[]) =>
  seen.map((s) => [s.status.name, s.message ?? s.envelope?.message]);

describe('BadgeScannerCubit.claimBadge', () => {
  it('sends both ids as JSON strings and succeeds with the reply', async () => {
    const { cubit, transport, seen } = setUp({ json: { status: true, message: 'Badge diberikan!' } });
    await cubit.claimBadge('badge-1', '42');
    expect(transport.sent.map((r) => [r.path, r.data])).toEqual([
      ['/api/v2/badge/claim', { user_id: '42', badge_uuid: 'badge-1' }],
    ]);
    expect(summary(seen)).toEqual([
      ['loading', undefined],
      ['successClaimed', 'Badge diberikan!'],
    ]);
  });

  it.each([
    [
      'a reply whose "status" is false, with its message',
      { json: { status: false, message: 'Sudah dimiliki.' } },
      'Sudah dimiliki.',
    ],
    ['a reply whose "status" is false, without message', { json: { status: false } }, undefined],
    [
      'a 4xx reply with a message',
      { statusCode: 403, json: { status: false, message: 'Tidak berhak.' } },
      'Tidak berhak.',
    ],
    ['a reply that is not an envelope', { json: ['x'] }, 'Unknown Error'],
    [
      'a server failure without message',
      { statusCode: 500, json: {} },
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
  ])('fails on %s', async (_name, reply, message) => {
    const { cubit, seen } = setUp(reply);
    await cubit.claimBadge('badge-1', '42');
    expect(summary(seen)).toEqual([
      ['loading', undefined],
      ['failure', message],
    ]);
  });

  it('emits a second identical failure for a foreign code only once', () => {
    // The reply plays no part, as this path sends no request. Both failures hold equal values, so
    // the second is no change and listeners hear nothing.
    const { cubit, seen } = setUp({ json: {} });
    cubit.notAMemberCode();
    cubit.notAMemberCode();
    expect(seen.map((s) => s.status)).toEqual([BadgeScannerStatus.failure]);
  });
});
