import type { DashboardRepository } from './DashboardCubit';

/**
 * What the shell takes from the composition root: the settings repository and the tasks that run
 * after its first frame (push messages and notification taps, once their services exist).
 */
export const shellServices: {
  repository: () => DashboardRepository;
  afterFirstFrame: () => void;
} = {
  repository: () => ({
    getSetting: async () => ({ data: null, error: new Error('No settings repository') }),
  }),
  afterFirstFrame: () => {},
};
