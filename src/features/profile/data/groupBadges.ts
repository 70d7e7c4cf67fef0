import type { CollectedBadge } from './ProfileResponse';

export const OTHER_GROUP = 'Lainnya';

/** One category of the badge collection. */
export interface BadgeGroup {
  readonly label: string;
  readonly badges: readonly CollectedBadge[];
}

/** Groups by trimmed label ("Lainnya" when none), labels in lower-case order, "Lainnya" last. */
export function groupBadges(badges: readonly CollectedBadge[]): BadgeGroup[] {
  const groups = new Map<string, CollectedBadge[]>();
  for (const badge of badges) {
    const label = badge.group_label?.trim() || OTHER_GROUP;
    let group = groups.get(label);
    if (!group) groups.set(label, (group = []));
    group.push(badge);
  }
  const lower = (text: string) => text.toLowerCase();
  return [...groups]
    .map(([label, list]) => ({ label, badges: list }))
    .sort((a, b) => {
      if (a.label === OTHER_GROUP || b.label === OTHER_GROUP) {
        return Number(a.label === OTHER_GROUP) - Number(b.label === OTHER_GROUP);
      }
      const [x, y] = [lower(a.label), lower(b.label)];
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** A badge is claimed unless its "claimed" is 0; an absent value counts as claimed. */
export function isClaimed(badge: CollectedBadge): boolean {
  return badge.claimed !== 0;
}
