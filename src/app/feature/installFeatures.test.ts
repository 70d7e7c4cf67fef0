/*
 * Checks how the steps that features give are laid over defaults that do nothing, and that a step
 * given twice is refused while the steps are being gathered.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import type { AppFeature } from './AppFeature';
import { featureBackgroundSteps } from './installFeatures';

describe("the features' background steps", () => {
  it('leave a step that no feature gives doing nothing, and refuse a step that two give', async () => {
    const registry = new ServiceRegistry();
    const steps = featureBackgroundSteps([{ name: 'none' }], registry);
    await expect(steps.gatherAdConsent()).resolves.toBeUndefined();
    expect(steps.consentGranted()).toBe(false);

    const consent = (name: string): AppFeature => ({
      name,
      backgroundSteps: () => ({ consentGranted: () => true }),
    });
    expect(featureBackgroundSteps([consent('ads')], registry).consentGranted()).toBe(true);
    // The duplicate check runs only under the DEV flag, which Vitest sets by default, and throws
    // before any step is called.
    expect(() => featureBackgroundSteps([consent('ads'), consent('other ads')], registry)).toThrow(
      'The background step consentGranted is given by two features.',
    );
  });
});
