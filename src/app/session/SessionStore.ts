import { v4 as uuidv4 } from 'uuid';
import { getSecureStorage, type SecureStorage } from '../../platform/SecureStorage';
import { Preferences } from '../storage/Preferences';
import { readSecureValue, reportStorageProblem } from '../storage/storageProblems';

const TOKEN = 'token';
const USER_ID = 'userId';
const DEVICE_ID = 'DeviceId';
const CREATOR = 'Creator';
const PREMIUM = 'premium';
const SAVED_USER = 'save_user';
const SUPPORT_EMAIL = 'userEmail';
const RESET_PASS_EMAIL = 'resetPassEmail';
const ONBOARDING = 'onBoarding';
const LOCALE = 'locale';
// The device's recent searches, newest first; not the account's, so sign-out keeps them.
const SEARCH_RECENT = 'searchRecent';
const MAX_RECENT_SEARCHES = 10;

// Removed at sign-out, in this order; the device id, onboarding and locale survive it.
const SIGN_OUT_KEYS = [
  USER_ID,
  SUPPORT_EMAIL,
  SAVED_USER,
  PREMIUM,
  CREATOR,
  'video_progress_local',
  'video_progress_pending_sync',
  'video_session_data',
  'last_viewed_video',
];

/**
 * The signed-in user's session on this device: the bearer token in secure storage, the rest in
 * preferences. Readers are synchronous and served from memory; no token means a guest.
 */
export class SessionStore {
  private prefs: Preferences | null = null;
  private cachedToken: string | null = null;

  private constructor(private readonly secure: SecureStorage) {}

  /** Opens the preferences, then loads the token; fails when either store fails. */
  static async create(): Promise<SessionStore> {
    const store = new SessionStore(getSecureStorage());
    await store.openPrefs();
    await store.loadToken();
    return store;
  }

  /** Keeps the preferences, giving this install a version-4 UUID as its device id on first start. */
  async openPrefs(): Promise<Preferences> {
    const prefs = await Preferences.getInstance();
    this.prefs = prefs;
    if (!prefs.getString(DEVICE_ID)) await prefs.setString(DEVICE_ID, uuidv4());
    return prefs;
  }

  /**
   * Reads the token; a token that older installs kept in the preferences moves to secure storage.
   * A stored token that cannot be read is gone, and with it the signed-in user: a guest starts.
   */
  async loadToken(): Promise<void> {
    let unreadable = false;
    const stored = await readSecureValue(this.secure, TOKEN, () => (unreadable = true));
    if (stored) {
      this.cachedToken = stored;
      return;
    }
    if (unreadable) {
      await this.clear();
      return;
    }
    const legacy = this.preferences.getString(TOKEN);
    if (legacy) {
      await this.secure.write(TOKEN, legacy);
      await this.preferences.remove(TOKEN);
      this.cachedToken = legacy;
    }
  }

  get token(): string {
    return this.cachedToken ?? this.preferences.getString(TOKEN) ?? '';
  }

  get isGuest(): boolean {
    return this.token === '';
  }

  get userId(): number {
    return this.preferences.getInt(USER_ID) ?? 0;
  }

  get deviceId(): string {
    return this.preferences.getString(DEVICE_ID) ?? '';
  }

  get creatorFlag(): number {
    return this.preferences.getInt(CREATOR) ?? 0;
  }

  get premiumFlag(): number {
    return this.preferences.getInt(PREMIUM) ?? 0;
  }

  get onboardingFlag(): string {
    return this.preferences.getString(ONBOARDING) ?? '';
  }

  /** The language part of the saved locale ("en_US" gives "en"); "id" when none is saved. */
  get languageCode(): string {
    const locale = this.preferences.getString(LOCALE);
    return locale ? locale.split('_')[0] : 'id';
  }

  async saveToken(token: string): Promise<void> {
    await this.secure.write(TOKEN, token);
    this.cachedToken = token;
  }

  saveUserId(userId: number): Promise<void> {
    return this.preferences.setInt(USER_ID, userId);
  }

  saveDeviceId(deviceId: string): Promise<void> {
    return this.preferences.setString(DEVICE_ID, deviceId);
  }

  saveCreator(flag: number): Promise<void> {
    return this.preferences.setInt(CREATOR, flag);
  }

  savePremium(flag: number): Promise<void> {
    return this.preferences.setInt(PREMIUM, flag);
  }

  saveSupportEmail(email: string): Promise<void> {
    return this.preferences.setString(SUPPORT_EMAIL, email);
  }

  /** The address of the last reset-link request; nothing reads it back. */
  saveResetPassEmail(email: string): Promise<void> {
    return this.preferences.setString(RESET_PASS_EMAIL, email);
  }

  saveUser(user: Record<string, unknown> | null): Promise<void> {
    return this.preferences.setString(SAVED_USER, JSON.stringify(user));
  }

  /** The text under "save_user" as it is stored, read synchronously; null when absent. */
  savedUserText(): string | null {
    return this.preferences.getString(SAVED_USER);
  }

  /** The last saved profile, or an empty object; a damaged one is removed. */
  async readUser(): Promise<Record<string, unknown>> {
    const saved = this.preferences.getString(SAVED_USER);
    if (saved === null) return {};
    const user = parseJsonObject(saved);
    if (user) return user;
    await this.preferences.remove(SAVED_USER);
    reportStorageProblem({ store: 'preferences', key: SAVED_USER, reason: 'not a JSON object' });
    return {};
  }

  recentSearches(): string[] {
    return this.preferences.getStringList(SEARCH_RECENT) ?? [];
  }

  /** Puts a query first, dropping any entry equal to it but for case; at most ten are kept. */
  async saveRecentSearch(query: string): Promise<void> {
    const trimmed = query.trim();
    if (trimmed === '') return;
    const lower = trimmed.toLowerCase();
    const kept = this.recentSearches().filter((entry) => entry.toLowerCase() !== lower);
    await this.preferences.setStringList(SEARCH_RECENT, [trimmed, ...kept].slice(0, MAX_RECENT_SEARCHES));
  }

  clearRecentSearches(): Promise<void> {
    return this.preferences.remove(SEARCH_RECENT);
  }

  removeUser(): Promise<void> {
    return this.preferences.remove(SAVED_USER);
  }

  async clearToken(): Promise<void> {
    this.cachedToken = null;
    await this.secure.delete(TOKEN);
    await this.preferences.remove(TOKEN);
  }

  /** Local sign-out: the token and the user's data go; the install's own keys stay. */
  async clear(): Promise<void> {
    await this.clearToken();
    for (const key of SIGN_OUT_KEYS) await this.preferences.remove(key);
  }

  private get preferences(): Preferences {
    if (!this.prefs) throw new Error('SessionStore used before its preferences were opened');
    return this.prefs;
  }
}

function parseJsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
