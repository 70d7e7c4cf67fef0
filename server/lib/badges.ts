import { accountsOf, type Account } from './accounts';
import { loadFixture, type DemoContext } from './context';

export interface Badge {
  id: number;
  uuid: string;
  name: string;
  image: string;
  point: number;
  desc: string;
  group_label?: string;
}

interface BadgeSeed {
  badges: Badge[];
  /** Member id → the uuids of the badges they hold. */
  claimed: Record<string, string[]>;
  /** Staff id → the uuids of the badges they may award. */
  awardable: Record<string, string[]>;
}

const STAMP = '2026-01-05T08:00:00.000000Z';

export type ClaimOutcome =
  | { kind: 'claimed'; member: Account; badge: Badge }
  | { kind: 'notStaff' | 'notAwardable' | 'noMember' | 'alreadyHeld' };

/** The badges of the demo API: who holds which, and who may award which. */
export class BadgeStore {
  private readonly store: { get(): BadgeSeed };

  constructor(private readonly ctx: DemoContext) {
    this.store = ctx.defineStore('badges', () => loadFixture<BadgeSeed>('badges'));
  }

  private held(memberId: number): string[] {
    const seed = this.store.get();
    return (seed.claimed[String(memberId)] ??= []);
  }

  private awardableBy(account: Account): Badge[] {
    if (!account.staff) return [];
    const uuids = this.store.get().awardable[String(account.id)] ?? [];
    return this.store.get().badges.filter((b) => uuids.includes(b.uuid));
  }

  /** The badge members of a profile reply. */
  profileFields(account: Account) {
    const held = this.held(account.id);
    return {
      is_allow_scan_badge: account.staff ? 1 : 0,
      badge_allowed: this.awardableBy(account).map(({ id, uuid, name, image, point, desc }) => ({
        id,
        uuid,
        name,
        image,
        point,
        desc,
        created_at: STAMP,
        updated_at: STAMP,
      })),
      badge_collection: this.store.get().badges.map((badge) => ({
        ...badge,
        claimed: held.includes(badge.uuid) ? 1 : 0,
      })),
    };
  }

  /** The award is checked here: only staff, only their own awardable badges, only to a member. */
  claim(staff: Account, memberIdText: string, badgeUuid: string): ClaimOutcome {
    if (!staff.staff) return { kind: 'notStaff' };
    const badge = this.awardableBy(staff).find((b) => b.uuid === badgeUuid);
    if (!badge) return { kind: 'notAwardable' };
    const member = /^\d+$/.test(memberIdText)
      ? accountsOf(this.ctx).findById(Number(memberIdText))
      : undefined;
    if (!member) return { kind: 'noMember' };
    const held = this.held(member.id);
    if (held.includes(badge.uuid)) return { kind: 'alreadyHeld' };
    held.push(badge.uuid);
    return { kind: 'claimed', member, badge };
  }
}

const stores = new WeakMap<DemoContext, BadgeStore>();

export function badgesOf(ctx: DemoContext): BadgeStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new BadgeStore(ctx);
    stores.set(ctx, store);
  }
  return store;
}
