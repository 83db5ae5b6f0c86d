// What the resource plugins share: the client identifier, the clock, the public origin, the
// current settings, the sign-in state and the header checks in front of the API routes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import appConfig from '../app.config';
import { readSettings } from '../app.settings';

import type { ForceUpdateMode } from './contents/data';
import { messages, refuse, RequestRefused } from './envelope';
import { header } from './input';
import { salonBook, type SalonBook } from './salons/data';
import type { DemoSettings } from './settings';
import { SignIn } from './signin/auth';
import { userFor, type DemoUser } from './signin/users';

export interface ContextOptions {
  clientId?: string;
  otp?: string | null;
  forceUpdate?: ForceUpdateMode;
  appVersion?: string;
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  otpTtlMs?: number;
  renewalGraceMs?: number;
  /** Codes one number may be sent: the least gap between two, and how many within an hour. */
  codeSends?: { gapMs: number; perHour: number };
  /** Live records each sign-in store holds at most. */
  signInCapacity?: number;
  /** The sign-in's global budgets of new records; off only to show what a full store does. */
  signInBudgets?: boolean;
  now?: () => number;
  origin?: string;
}

type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export interface DemoContext {
  clientId: string;
  appVersion: string;
  now: () => number;
  /** The public origin: the given one, or the listening address once the server listens. */
  origin: () => string;
  /** The settings in force; the test controls replace them. */
  settings: DemoSettings;
  initialSettings: () => DemoSettings;
  signIn: SignIn;
  /** Part of every client's budget key: a new value starts every count afresh. */
  budgetEpoch: number;
  salons: () => SalonBook;
  /** The user a live access token signs in. */
  userOf: (accessToken: string | undefined) => DemoUser | undefined;
  /** Header sets in front of the API routes. */
  guards: { client: Guard; business: Guard; user: Guard };
}

export function createContext(app: FastifyInstance, options: ContextOptions, say: (line: string) => void): DemoContext {
  const clientId = options.clientId ?? readSettings({}).clientId;
  const now = options.now ?? Date.now;
  const initialSettings = (): DemoSettings => ({
    forceUpdate: options.forceUpdate ?? 'off',
    latencyMs: 0,
    latencyFor: '/api/',
    latencyRules: [],
    failMode: null,
    failFor: '/api/',
    otp: options.otp === undefined ? '1234' : options.otp,
    invoiceCount: null,
  });
  const settings = initialSettings();
  const signIn = new SignIn({
    now,
    otp: settings.otp,
    otpTtlMs: options.otpTtlMs ?? 3 * 60 * 1000,
    accessTtlMs: options.accessTokenTtlMs ?? 60 * 60 * 1000,
    refreshTtlMs: options.refreshTokenTtlMs ?? 30 * 24 * 60 * 60 * 1000,
    renewalGraceMs: options.renewalGraceMs ?? 30 * 1000,
    deliver: say,
    sendGapMs: options.codeSends?.gapMs,
    sendsPerHour: options.codeSends?.perHour,
    capacity: options.signInCapacity,
    budgets: options.signInBudgets,
  });
  const origin = () => {
    if (options.origin) return options.origin.replace(/\/+$/, '');
    const address = app.server.address();
    if (address && typeof address === 'object') return `http://localhost:${address.port}`;
    return 'http://localhost';
  };
  const book = salonBook();
  const userOf = (accessToken: string | undefined) => {
    const mobile = signIn.holder(accessToken);
    return mobile ? userFor(mobile, origin()) : undefined;
  };

  const client: Guard = async (request, reply) => {
    if (header(request, 'client-id') !== clientId) return refuse(reply, 401, messages.clientId);
  };
  const business: Guard = async (request, reply) => {
    if (header(request, 'client-id') !== clientId) return refuse(reply, 401, messages.clientId);
    if (header(request, 'businessclientid') !== clientId) return refuse(reply, 401, messages.businessClientId);
  };
  const user: Guard = async (request, reply) => {
    if (header(request, 'client-id') !== clientId) return refuse(reply, 401, messages.clientId);
    const token = header(request, 'access-token');
    if (!token) return refuse(reply, 401, messages.signInFirst);
    if (!signIn.holder(token)) return refuse(reply, 401, messages.sessionEnded);
  };

  return {
    clientId,
    appVersion: options.appVersion ?? appConfig.version ?? '1.0.0',
    now,
    origin,
    settings,
    initialSettings,
    signIn,
    budgetEpoch: 0,
    salons: () => book(origin()),
    userOf,
    guards: { client, business, user },
  };
}

/** The user whose access token a request carries (behind the user guard). */
export function currentUser(context: DemoContext, request: FastifyRequest): DemoUser {
  const user = context.userOf(header(request, 'access-token'));
  if (!user) throw new RequestRefused(401, messages.sessionEnded);
  return user;
}
