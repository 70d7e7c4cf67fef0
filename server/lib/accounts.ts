import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { demoPassword } from '../config';
import { loadFixture, type DemoContext } from './context';

/** How many devices one account may be signed in on at once. */
export const DEVICES_LIMIT = 2;

/** An account as the seed file holds it: no password, the seed sets the demo password. */
export interface AccountSeed {
  id: number;
  name: string;
  username: string;
  email: string;
  phone_number: string;
  premium: number;
  creator: number;
  /** Staff may award badges at events. */
  staff?: boolean;
}

/** What a member fills in on the edit profile page; absent until then. */
export interface ProfileDetails {
  address: string | null;
  province: string | null;
  gender: string | null;
  /** "yyyy-MM-dd". */
  dob: string | null;
}

export interface Account extends AccountSeed {
  staff: boolean;
  details: ProfileDetails;
  /** "scrypt$<salt hex>$<hash hex>"; the clear password is never kept. */
  passwordHash: string;
  activated: boolean;
  devicesLimit: number;
}

/** The public part of an account, as the API's replies show it. */
export type AccountView = AccountSeed;

const KEY_LENGTH = 32;

export function hashPassword(password: string, salt = randomBytes(16)): string {
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function passwordMatches(stored: string, password: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

// scrypt is slow on purpose, and tests reset the data often: the seed's hashes are made once.
let seedHashes: { password: string; hashes: Map<number, string> } | null = null;

function seedHashFor(id: number, password: string): string {
  if (!seedHashes || seedHashes.password !== password) seedHashes = { password, hashes: new Map() };
  let hash = seedHashes.hashes.get(id);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.hashes.set(id, hash);
  }
  return hash;
}

const noDetails = (): ProfileDetails => ({ address: null, province: null, gender: null, dob: null });

function seedAccounts(): Account[] {
  const password = demoPassword();
  return loadFixture<AccountSeed[]>('demo-users').map((seed) => ({
    ...seed,
    staff: seed.staff ?? false,
    details: noDetails(),
    passwordHash: seedHashFor(seed.id, password),
    activated: true,
    devicesLimit: DEVICES_LIMIT,
  }));
}

export interface NewAccount {
  name: string;
  username: string;
  email: string;
  phone_number: string;
  password: string;
}

/** The demo API's accounts, one store for every route module; a test reset puts the seed back. */
export class AccountStore {
  private readonly store: { get(): Account[] };
  // Ids are never given twice: what is still keyed by a deleted account's id stays its own.
  private readonly lastId: { get(): { value: number } };

  constructor(ctx: DemoContext) {
    this.store = ctx.defineStore('session-users', seedAccounts);
    this.lastId = ctx.defineStore('session-users-last-id', () => ({
      value: Math.max(0, ...loadFixture<AccountSeed[]>('demo-users').map((seed) => seed.id)),
    }));
  }

  all(): readonly Account[] {
    return this.store.get();
  }

  findById(id: number): Account | undefined {
    return this.store.get().find((a) => a.id === id);
  }

  /** E-mail addresses compare without regard to case. */
  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.store.get().find((a) => a.email.toLowerCase() === wanted);
  }

  findByUsername(username: string): Account | undefined {
    const wanted = username.trim().toLowerCase();
    return this.store.get().find((a) => a.username.toLowerCase() === wanted);
  }

  /** A new account waits for its activation. */
  create(input: NewAccount): Account {
    const list = this.store.get();
    const account: Account = {
      id: ++this.lastId.get().value,
      name: input.name,
      username: input.username,
      email: input.email,
      phone_number: input.phone_number,
      premium: 0,
      creator: 0,
      staff: false,
      details: noDetails(),
      passwordHash: hashPassword(input.password),
      activated: false,
      devicesLimit: DEVICES_LIMIT,
    };
    list.push(account);
    return account;
  }

  activate(id: number): void {
    const account = this.findById(id);
    if (account) account.activated = true;
  }

  setPassword(id: number, password: string): void {
    const account = this.findById(id);
    if (account) account.passwordHash = hashPassword(password);
  }

  /** Gone for good: its address and user name are free again. */
  remove(id: number): void {
    const list = this.store.get();
    const index = list.findIndex((a) => a.id === id);
    if (index >= 0) list.splice(index, 1);
  }

  setEmail(id: number, email: string): void {
    const account = this.findById(id);
    if (account) account.email = email;
  }

  verifyPassword(account: Account, password: string): boolean {
    return passwordMatches(account.passwordHash, password);
  }

  /** The account without its secrets and flags of the store. */
  static view(account: Account): AccountView {
    const { id, name, username, email, phone_number, premium, creator, staff } = account;
    return { id, name, username, email, phone_number, premium, creator, ...(staff ? { staff } : {}) };
  }
}

const stores = new WeakMap<DemoContext, AccountStore>();

/** The one account store of a demo API. */
export function accountsOf(ctx: DemoContext): AccountStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new AccountStore(ctx);
    stores.set(ctx, store);
  }
  return store;
}
