/*
 * Tests the placement cubit by recording every state it emits while a scripted repository answers
 * its fetches. The recorded list begins with the first emitted change, not with the initial state,
 * so the expected sequences start at loading.
 */
import { ApiResult } from '../../../app/http/ApiResult';
import type { EpisodeAdSlot } from '../../vertical';
import { AdCubit, AdState, AdStatus } from './AdCubit';

const slot = (id: number) => ({ id }) as EpisodeAdSlot;

function cubitAnswering(...answers: ApiResult<Map<string, EpisodeAdSlot[]>>[]) {
  const lines: string[] = [];
  // Answers are handed out in call order, one per fetch, so a test must pass as many as it makes
  // calls.
  const repository = { getAdPlacements: vi.fn(async () => answers.shift()!) };
  const cubit = new AdCubit(repository, (line) => lines.push(line));
  const states: AdState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, lines, repository };
}

describe('AdCubit', () => {
  it('moves through loading to ready with the new placements, and keeps them when a fetch fails', async () => {
    const first = new Map([['pre_roll', [slot(1)]]]);
    const { cubit, states, lines } = cubitAnswering(
      ApiResult.success(first),
      ApiResult.failure(new Error('offline')),
    );
    await cubit.fetchPlacements(10);
    await cubit.fetchPlacements(11);
    // The third entry still has pre_roll: loading carries the old placements along, and the failed
    // answer then returns to ready with them.
    expect(states.map((state) => [state.status, [...state.placements.keys()]])).toEqual([
      [AdStatus.loading, []],
      [AdStatus.ready, ['pre_roll']],
      [AdStatus.loading, ['pre_roll']],
      [AdStatus.ready, ['pre_roll']],
    ]);
    expect(lines).toEqual(['[AdCubit] Failed to fetch ad placements: Error: offline']);
    cubit.reset();
    expect(cubit.state).toEqual(new AdState());
  });

  it('drops an answer that comes after the episode view closed it', async () => {
    const { cubit, states } = cubitAnswering(ApiResult.success(new Map()));
    // Not awaited on purpose: the call runs up to its repository request and emits loading before
    // close is reached, so the answer arrives at a closed cubit.
    const fetch = cubit.fetchPlacements(1);
    await cubit.close();
    await expect(fetch).resolves.toBeUndefined();
    expect(states.map((state) => state.status)).toEqual([AdStatus.loading]);
  });
});
