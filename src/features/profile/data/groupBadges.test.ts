/*
 * Covers badge grouping, the claimed rule and the phone or tablet decision. The grouping cases use
 * the badge names to show that input order survives inside a group.
 */
import { describe, expect, it } from 'vitest';
import { DeviceType, deviceTypeOf } from '../../../app/ui/deviceType';
import { CollectedBadge } from './ProfileResponse';
import { groupBadges, isClaimed } from './groupBadges';

const badge = (name: string, group_label?: string | null, claimed?: number | null) =>
  new CollectedBadge({ name, group_label, claimed });

describe('groupBadges', () => {
  // "Lainnya" is met first in this input, so its last place comes from the sort and not from
  // insertion.
  it('puts absent, empty and spaced "Lainnya" labels in one group, listed last', () => {
    const groups = groupBadges([
      badge('a', 'Lainnya'),
      badge('b', ' Zombie '),
      badge('c', '  Lainnya '),
      badge('d', ''),
      badge('e', null),
      badge('f', '   '),
      badge('g', 'Zombie'),
    ]);
    expect(groups.map((g) => [g.label, g.badges.map((b) => b.name)])).toEqual([
      ['Zombie', ['b', 'g']],
      ['Lainnya', ['a', 'c', 'd', 'e', 'f']],
    ]);
  });

  it('orders labels in lower case but keeps labels that differ in case apart', () => {
    const groups = groupBadges([
      badge('1', 'beta'),
      badge('2', 'Alpha'),
      badge('3', 'Beta'),
      badge('4', 'alpha'),
    ]);
    // "Alpha" and "alpha" compare equal in lower case; the stable sort then keeps their input
    // order, and likewise "beta" before "Beta".
    expect(groups.map((g) => g.label)).toEqual(['Alpha', 'alpha', 'beta', 'Beta']);
  });
});

describe('isClaimed', () => {
  it.each([
    [null, true],
    [0, false],
    [1, true],
    [2, true],
  ])('claimed %s → %s', (claimed, expected) => {
    expect(isClaimed(badge('x', null, claimed))).toBe(expected);
  });
});

describe('deviceTypeOf', () => {
  // The shorter side decides, with 550 as the first tablet value: 1200 by 549.9 is still a phone.
  it.each([
    [{ width: 412, height: 915 }, DeviceType.Phone],
    [{ width: 549.9, height: 1200 }, DeviceType.Phone],
    [{ width: 550, height: 1200 }, DeviceType.Tablet],
    [{ width: 1200, height: 549.9 }, DeviceType.Phone],
    [{ width: 800, height: 1280 }, DeviceType.Tablet],
  ])('%o is a %s', (size, type) => {
    expect(deviceTypeOf(size)).toBe(type);
  });
});
