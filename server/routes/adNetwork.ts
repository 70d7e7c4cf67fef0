import type { RouteModule } from '../app';
import { loadFixture } from '../lib/context';

/** Where the demo ad network answers; the web ads SDK asks it for house creatives. */
export const AD_NETWORK_PREFIX = '/ad-network/v1';

export const AD_FORMATS = ['native', 'banner', 'interstitial', 'app_open'] as const;
export type AdFormatName = (typeof AD_FORMATS)[number];

interface CreativeFixture {
  id: string;
  formats: AdFormatName[];
  headline: string;
  body: string;
  advertiser: string;
  call_to_action: string;
  image_url: string;
  click_url: string;
}

/** How one unit (or every unit) answers. */
export interface UnitBehaviour {
  /** The first of every N requests fills; 0 never fills, 1 always. */
  fillEvery: number;
  /** How long the network takes to answer. */
  delayMs: number;
  /** Answer every request with this error code instead of an ad. */
  failureCode: number | null;
}

/** What the test controls may set: for one unit, or for all when no unit is named. */
export interface AdNetworkSettings {
  unit?: string;
  noFill?: boolean;
  fillEvery?: number;
  delayMs?: number;
  failureCode?: number | null;
  consentRequired?: boolean;
}

const MAX_DELAY_MS = 60_000;

interface NetworkState {
  all: UnitBehaviour;
  units: Map<string, Partial<UnitBehaviour>>;
  requests: Map<string, number>;
  fills: Map<string, number>;
  consentRequired: boolean;
}

const isCount = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** The settings of a test-control call, or null when a member has the wrong type. */
function readSettings(body: unknown): AdNetworkSettings | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  if (b.unit !== undefined && (typeof b.unit !== 'string' || b.unit === '')) return null;
  if (b.noFill !== undefined && typeof b.noFill !== 'boolean') return null;
  if (b.fillEvery !== undefined && !isCount(b.fillEvery, 1000)) return null;
  if (b.delayMs !== undefined && !isCount(b.delayMs, MAX_DELAY_MS)) return null;
  if (b.failureCode !== undefined && b.failureCode !== null && !isCount(b.failureCode, 1_000_000))
    return null;
  if (b.consentRequired !== undefined && typeof b.consentRequired !== 'boolean') return null;
  return b as AdNetworkSettings;
}

const routes: RouteModule = (app, ctx) => {
  const creatives = loadFixture<CreativeFixture[]>('ad-creatives');
  // Everything fills at once, and no consent is asked, until a test says otherwise.
  const state = ctx.defineStore<NetworkState>('adNetwork', () => ({
    all: { fillEvery: ctx.adsFill ? 1 : 0, delayMs: 0, failureCode: null },
    units: new Map(),
    requests: new Map(),
    fills: new Map(),
    consentRequired: false,
  }));

  const behaviourOf = (unit: string): UnitBehaviour => ({
    ...state.get().all,
    ...state.get().units.get(unit),
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${AD_NETWORK_PREFIX}/ad`,
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const { unit, format, npa } = request.query;
      if (!unit || !AD_FORMATS.includes(format as AdFormatName) || (npa !== '0' && npa !== '1')) {
        return reply.code(400).send({ code: 1, message: 'Invalid ad request' });
      }
      const s = state.get();
      const behaviour = behaviourOf(unit);
      const count = (s.requests.get(unit) ?? 0) + 1;
      s.requests.set(unit, count);
      if (behaviour.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, behaviour.delayMs));

      if (behaviour.failureCode !== null) {
        return reply.code(500).send({ code: behaviour.failureCode, message: 'Ad network error' });
      }
      const fills = behaviour.fillEvery > 0 && (count - 1) % behaviour.fillEvery === 0;
      const candidates = creatives.filter((c) => c.formats.includes(format as AdFormatName));
      if (!fills || candidates.length === 0) return reply.code(204).send();

      // Each unit rotates through the creatives of its format, the same way every run.
      const filled = s.fills.get(unit) ?? 0;
      s.fills.set(unit, filled + 1);
      const { formats: _formats, ...creative } = candidates[filled % candidates.length];
      return { ...creative, format };
    },
  );

  app.get(`${AD_NETWORK_PREFIX}/consent`, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { required: state.get().consentRequired };
  });

  if (!ctx.testControls) return;
  // Settings pile up until the next reset; a unit's own win over the ones for every unit.
  app.post('/__test__/ad-network', async (request, reply) => {
    const settings = readSettings(request.body);
    if (!settings) return reply.code(400).send({ ok: false });
    const s = state.get();
    const change: Partial<UnitBehaviour> = {};
    if (settings.noFill !== undefined) change.fillEvery = settings.noFill ? 0 : 1;
    if (settings.fillEvery !== undefined) change.fillEvery = settings.fillEvery;
    if (settings.delayMs !== undefined) change.delayMs = settings.delayMs;
    if (settings.failureCode !== undefined) change.failureCode = settings.failureCode;
    if (settings.unit) s.units.set(settings.unit, { ...s.units.get(settings.unit), ...change });
    else s.all = { ...s.all, ...change };
    if (settings.consentRequired !== undefined) s.consentRequired = settings.consentRequired;
    return { ok: true };
  });
};

export default routes;
