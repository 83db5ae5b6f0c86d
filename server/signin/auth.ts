// The sign-in conversation: key ids, one-time codes, exchange codes and token pairs.
// Tokens are kept only as SHA-256 digests, so neither a memory dump nor a log line holds one.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { Busy, messages, RequestRefused, TooManyTries } from '../envelope';
import { latinDigits } from '../input';

import { BudgetQueue, NewRecordBudget, type BudgetSize } from './budgets';
import { ExpiringRecords, StoreFull } from './expiringRecords';
import { KeyIds } from './keyIds';

export interface SignInOptions {
  now: () => number;
  /** The one-time code every authorize issues; null draws a random five-digit code. */
  otp: string | null;
  otpTtlMs: number;
  accessTtlMs: number;
  refreshTtlMs: number;
  /**
   * How long a just-replaced refresh token still answers with its successor. The app renews
   * twice in a row with the same stored token after a sign-in; both must get the same pair.
   */
  renewalGraceMs: number;
  /** Where the code is "delivered": the service's log. */
  deliver: (line: string) => void;
  /** Live records each store holds at most; a full store refuses new ones. */
  capacity?: number;
  /** The least time between two codes sent to one number. */
  sendGapMs?: number;
  /** Codes sent to one number within an hour. */
  sendsPerHour?: number;
  /** The global budgets of new records; off only to show what a full store does. */
  budgets?: boolean;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

interface Code {
  code: string;
  expiresAt: number;
  failures: number;
  exchange?: string;
}

interface Exchange {
  keyId: string;
  mobile: string;
  expiresAt: number;
}

interface Session {
  mobile: string;
  keyId: string;
  expiresAt: number;
  /** Of a refresh token: the digest of the access token issued with it. */
  accessDigest?: string;
}

interface Retired {
  successor: TokenPair;
  successorDigest: string;
  retiredAt: number;
}

interface Strikes {
  count: number;
  firstAt: number;
  lockedUntil: number;
}

/** When codes went to one number within the last hour, oldest first. */
type Sends = number[];

const defaultCapacity = 100_000;
const hourMs = 60 * 60 * 1000;
const defaultSendGapMs = 60 * 1000;
const defaultSendsPerHour = 5;
/** Wrong codes for one issued code before it is retired. */
const maxFailures = 5;
/**
 * Wrong codes for one number (whatever key ids they came with), or for one key id (whatever
 * numbers), within the window before that number or key id cools down. A new authorize issues
 * a new code but never clears these counts; only a right code clears its number's.
 */
const maxStrikes = 10;
const strikeWindowMs = 15 * 60 * 1000;
const coolDownMs = 15 * 60 * 1000;
const exchangeTtlMs = 2 * 60 * 1000;
/** The longest a run of strikes lives: its window, then a cool-down begun at the window's end. */
const strikesLifeMs = strikeWindowMs + coolDownMs;

/**
 * The stores each code that authorize sends adds to, with the records one code may bring and
 * how long they live. A wrong code may start a run of strikes for its number and one for its key
 * id, and only against a live code. An exchange code is written only for a live code, at most
 * one at a time, so the codes bound the exchanges too.
 */
const recordsPerCode = [
  { store: 'codes', records: 1, lifeMs: (options: SignInOptions) => options.otpTtlMs },
  { store: 'sends', records: 1, lifeMs: () => hourMs },
  { store: 'strikes', records: 2, lifeMs: () => strikesLifeMs },
];
/** Of a store's capacity: what the budget lets in at once, and the most it holds from the budget. */
const burstShare = 0.025;
const heldShare = 0.95;

/**
 * The global budget of codes: so many that within any record's life no store gets more than
 * `heldShare` of its capacity, whatever the number of clients a flood comes from.
 */
function codeBudget(capacity: number, options: SignInOptions): BudgetSize {
  const burst = Math.max(1, Math.floor(capacity * burstShare));
  // records × (burst + perMs × life) ≤ heldShare × capacity, for every store.
  const perMs = Math.min(
    ...recordsPerCode.map(({ records, lifeMs }) => ((capacity * heldShare) / records - burst) / lifeMs(options)),
  );
  return { perWindow: Math.max(1, Math.floor(perMs * hourMs)), windowMs: hourMs, burst };
}

/** Strikes that no longer count: no cool-down running and the window over. */
function isSpent(strikes: Strikes, now: number): boolean {
  return strikes.lockedUntil <= now && now - strikes.firstAt > strikeWindowMs;
}

/** Strikes are kept as long as they can still count. */
function strikesEnd(strikes: Strikes): number {
  return Math.max(strikes.firstAt + strikeWindowMs, strikes.lockedUntil) + 1;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * A mobile number in one canonical form, or undefined. An Iranian mobile may come as 09…, 9…,
 * 98…, 0098… or +98… and reads as 09…; any other number must come in its international form
 * (+ or 00, a country code, at most 15 digits in all) and reads as those digits. A national
 * form that is not a whole Iranian mobile (a digit short, a landline) is no number to send to.
 */
export function normalizeMobile(text: string): string | undefined {
  const compact = latinDigits(text).replace(/[\s\-()]/g, '');
  const iranian = /^(?:\+98|0098|98|0)?(9\d{9})$/.exec(compact);
  if (iranian) return `0${iranian[1]}`;
  const international = /^(?:\+|00)([1-9]\d{7,14})$/.exec(compact);
  if (!international || international[1].startsWith('98')) return undefined;
  return international[1];
}

export function maskMobile(mobile: string): string {
  if (mobile.length <= 4) return '*'.repeat(mobile.length);
  const keep = mobile.length > 8 ? 4 : 2;
  return `${mobile.slice(0, keep)}${'*'.repeat(mobile.length - keep - 2)}${mobile.slice(-2)}`;
}

export class SignIn {
  private keyIds: KeyIds;
  private codes: ExpiringRecords<Code>;
  private exchanges: ExpiringRecords<Exchange>;
  private access: ExpiringRecords<Session>;
  private refresh: ExpiringRecords<Session>;
  private retired: ExpiringRecords<Retired>;
  private strikes: ExpiringRecords<Strikes>;
  private sends: ExpiringRecords<Sends>;
  /** Where an authorize waits for the global budget of codes. */
  private authorizeQueue: BudgetQueue;

  constructor(private options: SignInOptions) {
    const now = () => this.options.now();
    const capacity = options.capacity ?? defaultCapacity;
    const store = <V>() => new ExpiringRecords<V>(capacity, now);
    this.keyIds = new KeyIds(now);
    this.codes = store();
    this.exchanges = store();
    this.access = store();
    this.refresh = store();
    this.retired = store();
    this.strikes = store();
    this.sends = store();
    this.authorizeQueue = new BudgetQueue(new NewRecordBudget(codeBudget(capacity, options), now), now);
  }

  configure(changes: Partial<SignInOptions>) {
    this.options = { ...this.options, ...changes };
  }

  get otp() {
    return this.options.otp;
  }

  reset() {
    const stores = [this.codes, this.exchanges, this.access, this.refresh, this.retired, this.strikes, this.sends];
    for (const store of stores) store.clear();
    this.keyIds.rotate();
    this.authorizeQueue.reset();
  }

  /** Live records of each store, and the clients waiting for a place (for the flood tests). */
  get sizes() {
    return {
      codes: this.codes.live,
      exchanges: this.exchanges.live,
      strikes: this.strikes.live,
      sends: this.sends.live,
      access: this.access.live,
      refresh: this.refresh.live,
      waiting: this.authorizeQueue.waiting,
    };
  }

  /** A new key id for this client address; nothing is stored until a sign-in is under way. */
  handshake(client: string): string {
    return this.keyIds.issue(client);
  }

  private checkKey(keyId: string, client: string) {
    if (!this.keyIds.isGood(keyId, client)) throw new RequestRefused(400, messages.unknownKey);
  }

  private mobileOf(text: string): string {
    const mobile = normalizeMobile(text);
    if (!mobile) throw new RequestRefused(400, messages.badMobile);
    return mobile;
  }

  /** Refuses a number or key id that is cooling down, naming the wait. */
  private checkStrikes(keyId: string, mobile: string) {
    const now = this.options.now();
    const until = Math.max(this.lockedUntil(`number|${mobile}`, now), this.lockedUntil(`key|${keyId}`, now));
    if (until > now) throw new TooManyTries(until - now);
  }

  private lockedUntil(name: string, now: number): number {
    const strikes = this.strikes.get(name);
    if (!strikes) return 0;
    if (isSpent(strikes, now)) {
      this.strikes.delete(name);
      return 0;
    }
    return strikes.lockedUntil;
  }

  /** The strikes a wrong code counts against: its number's and its key id's. */
  private strikeNames(keyId: string, mobile: string): string[] {
    return [`number|${mobile}`, `key|${keyId}`];
  }

  /** The names whose wrong code would start a new run of strikes (a new record). */
  private newRuns(names: string[]): string[] {
    const now = this.options.now();
    return names.filter((name) => {
      const strikes = this.strikes.get(name);
      return !strikes || isSpent(strikes, now);
    });
  }

  /** 0 when a wrong code could be counted now, or the wait until it could. */
  private strikeWait(names: string[]): number {
    return this.newRuns(names).length === 0 ? 0 : this.strikes.waitForRoom(names);
  }

  /** Counts a wrong code against the number and the key id; the one that reaches the limit cools down. */
  private strike(keyId: string, mobile: string) {
    const now = this.options.now();
    const names = this.strikeNames(keyId, mobile);
    for (const name of names) {
      let strikes = this.strikes.get(name);
      if (!strikes || isSpent(strikes, now)) {
        strikes = { count: 0, firstAt: now, lockedUntil: 0 };
      }
      strikes = { ...strikes, count: strikes.count + 1 };
      if (strikes.count >= maxStrikes) strikes = { count: 0, firstAt: now, lockedUntil: now + coolDownMs };
      this.strikes.set(name, strikes, strikesEnd(strikes));
    }
    this.checkStrikes(keyId, mobile);
  }

  authorize(client: string, keyId: string, mobileText: string): { mobile: string; expiresInSeconds: number; resendInSeconds: number } {
    this.checkKey(keyId, client);
    const mobile = this.mobileOf(mobileText);
    this.checkStrikes(keyId, mobile);
    const sends = this.allowSend(mobile);
    const slot = `${keyId}|${mobile}`;
    const roomWait = Math.max(this.codes.waitForRoom([slot]), this.sends.waitForRoom([mobile]));
    if (roomWait > 0) throw new StoreFull(roomWait);
    const budgetWait = this.options.budgets === false ? 0 : this.authorizeQueue.admit(client);
    if (budgetWait > 0) throw new Busy(budgetWait);
    const now = this.options.now();
    const code = this.options.otp ?? String(randomInt(10000, 100000));
    const expiresAt = now + this.options.otpTtlMs;
    this.codes.set(slot, { code, expiresAt, failures: 0 }, expiresAt);
    this.sends.set(mobile, [...sends, now], now + hourMs);
    this.options.deliver(`code for ${maskMobile(mobile)}: ${code}`);
    // The gap before the next send, stated so the app can count it down.
    const resendInSeconds = Math.ceil((this.options.sendGapMs ?? defaultSendGapMs) / 1000);
    return { mobile: maskMobile(mobile), expiresInSeconds: Math.round(this.options.otpTtlMs / 1000), resendInSeconds };
  }

  /** The sends of the last hour to this number, refusing one more that comes too soon or too often. */
  private allowSend(mobile: string): Sends {
    const now = this.options.now();
    const sends = (this.sends.get(mobile) ?? []).filter((at) => now - at < hourMs);
    const last = sends.at(-1);
    const gapMs = this.options.sendGapMs ?? defaultSendGapMs;
    if (last !== undefined && now - last < gapMs) {
      const seconds = Math.ceil((last + gapMs - now) / 1000);
      throw new RequestRefused(429, messages.sendWait(seconds), seconds);
    }
    if (sends.length >= (this.options.sendsPerHour ?? defaultSendsPerHour)) {
      const seconds = Math.ceil((sends[0] + hourMs - now) / 1000);
      throw new RequestRefused(429, messages.sendCap(Math.ceil(seconds / 60)), seconds);
    }
    return sends;
  }

  /** Checks the one-time code; the answer is the exchange code that the token request takes. */
  verify(client: string, keyId: string, mobileText: string, codeText: string): string {
    this.checkKey(keyId, client);
    const mobile = this.mobileOf(mobileText);
    this.checkStrikes(keyId, mobile);
    const slot = `${keyId}|${mobile}`;
    const issued = this.codes.get(slot);
    if (!issued) throw new RequestRefused(400, messages.noCode);
    if (issued.expiresAt <= this.options.now()) {
      this.codes.delete(slot);
      throw new RequestRefused(400, messages.expiredCode);
    }
    // A wrong code that could not be counted would be a free guess: refuse before comparing,
    // and the code is spent.
    const strikeWait = this.strikeWait(this.strikeNames(keyId, mobile));
    if (strikeWait > 0) {
      this.codes.delete(slot);
      throw new Busy(strikeWait);
    }
    if (!sameText(latinDigits(codeText).trim(), issued.code)) {
      this.strike(keyId, mobile);
      issued.failures += 1;
      if (issued.failures >= maxFailures) {
        this.codes.delete(slot);
        throw new RequestRefused(429, messages.tooManyTries);
      }
      throw new RequestRefused(400, messages.wrongCode);
    }
    this.strikes.delete(`number|${mobile}`);
    // A second press of the send button verifies again and gets the same exchange code.
    if (!issued.exchange || !this.exchanges.has(issued.exchange)) {
      issued.exchange = randomBytes(16).toString('hex');
      const expiresAt = this.options.now() + exchangeTtlMs;
      this.exchanges.set(issued.exchange, { keyId, mobile, expiresAt }, expiresAt);
    }
    return issued.exchange;
  }

  token(client: string, keyId: string, mobileText: string, exchangeCode: string): { pair: TokenPair; mobile: string } {
    this.checkKey(keyId, client);
    const mobile = this.mobileOf(mobileText);
    const exchange = this.exchanges.get(exchangeCode);
    if (!exchange || exchange.keyId !== keyId || exchange.mobile !== mobile || exchange.expiresAt <= this.options.now()) {
      throw new RequestRefused(400, messages.badExchangeCode);
    }
    this.exchanges.delete(exchangeCode);
    this.codes.delete(`${keyId}|${mobile}`);
    return { pair: this.issue(mobile, keyId), mobile };
  }

  private issue(mobile: string, keyId: string): TokenPair {
    const now = this.options.now();
    const pair = { access_token: newToken(), refresh_token: newToken() };
    const accessEnds = now + this.options.accessTtlMs;
    const refreshEnds = now + this.options.refreshTtlMs;
    const accessDigest = digest(pair.access_token);
    this.access.set(accessDigest, { mobile, keyId, expiresAt: accessEnds }, accessEnds);
    this.refresh.set(digest(pair.refresh_token), { mobile, keyId, expiresAt: refreshEnds, accessDigest }, refreshEnds);
    return pair;
  }

  /**
   * The access token a renewal replaces lives on for the grace only, for the requests already
   * sent with it: otherwise each renewal would leave one more live token, and a few sessions
   * renewing in a loop would fill the store.
   */
  private retireAccess(accessDigest: string | undefined) {
    if (!accessDigest) return;
    const session = this.access.get(accessDigest);
    const endsAt = this.options.now() + this.options.renewalGraceMs;
    if (session && session.expiresAt > endsAt) this.access.set(accessDigest, { ...session, expiresAt: endsAt }, endsAt);
  }

  /** A new pair for a live refresh token; the old one is retired. */
  renew(refreshToken: unknown, keyId: unknown): TokenPair {
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw new RequestRefused(401, messages.refreshMissing);
    }
    if (typeof keyId !== 'string' || keyId === '') throw new RequestRefused(401, messages.sessionEnded);
    const now = this.options.now();
    const key = digest(refreshToken);
    const session = this.refresh.get(key);
    if (session) {
      if (session.keyId !== keyId || session.expiresAt <= now) {
        if (session.expiresAt <= now) this.refresh.delete(key);
        throw new RequestRefused(401, messages.sessionEnded);
      }
      // All or nothing: a chain cut halfway would sign its holder out. The new refresh token
      // takes the old one's place; the access token and the retired record are new.
      const roomWait = Math.max(this.access.waitForRoom(1), this.retired.waitForRoom([key]));
      if (roomWait > 0) throw new StoreFull(roomWait);
      this.refresh.delete(key);
      this.retireAccess(session.accessDigest);
      const successor = this.issue(session.mobile, session.keyId);
      this.retired.set(
        key,
        { successor, successorDigest: digest(successor.refresh_token), retiredAt: now },
        now + this.options.renewalGraceMs + 1,
      );
      return successor;
    }
    const retired = this.retired.get(key);
    if (retired && now - retired.retiredAt <= this.options.renewalGraceMs) {
      const successorSession = this.refresh.get(retired.successorDigest);
      if (successorSession && successorSession.keyId === keyId) return retired.successor;
    }
    // A retired token seen again later, or one never issued: no new pair, and the rest of the
    // chain stays as it is (the successor may be the legitimate holder's).
    if (retired) this.retired.delete(key);
    throw new RequestRefused(401, messages.sessionEnded);
  }

  /** The mobile number that a live access token belongs to. */
  holder(accessToken: string | undefined): string | undefined {
    if (!accessToken) return undefined;
    const key = digest(accessToken);
    const session = this.access.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= this.options.now()) {
      this.access.delete(key);
      return undefined;
    }
    return session.mobile;
  }

  /** Is this one of our live access tokens (for the request log, which never shows tokens). */
  accessState(value: string | undefined): 'missing' | 'empty' | 'valid' | 'invalid' {
    if (value === undefined) return 'missing';
    if (value === '') return 'empty';
    return this.holder(value) ? 'valid' : 'invalid';
  }
}
