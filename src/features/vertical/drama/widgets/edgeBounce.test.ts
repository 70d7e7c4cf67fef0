/*
 * Checks the math of the bounce and its trigger: the approximated sine against the library's, the
 * shift and shade at chosen moments, and the count a listener reads.
 */
import { describe, expect, it } from 'vitest';
import { bounceShade, bounceShift, easeOut, EdgeBounceTrigger, fastSine } from './edgeBounce';

describe('the edge bounce', () => {
  it.each([0, 0.4, 1.5, Math.PI / 2, 3, -2, 4.7, 9.42])(
    'the fast sine stays within 0.002 of sin(%d)',
    (a) => {
      expect(Math.abs(fastSine(a) - Math.sin(a))).toBeLessThan(0.002);
    },
  );

  it('halfway the child is moved left by (1 - ease-out(0.5)) × 8 and the shade is at 8 %', () => {
    // At 0.5 the wave is fastSine(1.5π), which wraps to -π/2 and gives -1, hence the minus sign.
    expect(bounceShift(0.5, false)).toBeCloseTo(-(1 - easeOut(0.5)) * 8, 2);
    expect(bounceShade(0.5)).toBeCloseTo(0.08);
  });

  it.each([
    [0, false],
    [1, false],
    [0.3, true],
  ])('at t=%d (reduced motion %s) the child stays put', (t, reduce) => {
    expect(bounceShift(t, reduce)).toBe(0);
  });

  it('with reduced motion the shade still rises', () => {
    expect(bounceShift(0.25, true)).toBe(0);
    expect(bounceShade(0.25)).toBeCloseTo(0.04);
  });

  it('each fire counts up and tells the listeners', () => {
    const trigger = new EdgeBounceTrigger();
    const heard: number[] = [];
    // The listener reads the count during the call, so [1, 2] also proves that it rises before
    // listeners run.
    trigger.addListener(() => heard.push(trigger.count));
    trigger.fire();
    trigger.fire();
    expect(heard).toEqual([1, 2]);
  });
});
