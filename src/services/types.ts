// Wire records of the back-end service. Every field the service may leave out is optional,
// and `null` is allowed wherever JSON can carry it: these are outside input.

export type Identifier = string | number;
export type Maybe<T> = T | null | undefined;

export interface Envelope<R = unknown> {
  hasError?: Maybe<boolean>;
  result?: Maybe<R>;
  count?: Maybe<number>;
  message?: Maybe<string[]>;
}

export interface ContentEntry {
  code?: Maybe<string>;
  value?: unknown;
}

export interface RelatedValue {
  name?: Maybe<string>;
}

export interface RelatedEntry {
  uniqueId?: Maybe<string>;
  values?: Maybe<RelatedValue[]>;
}

export interface ContentDetails {
  content?: Maybe<ContentEntry[]>;
  content_related?: Maybe<RelatedEntry[]>;
  created?: Maybe<{ at?: Maybe<number> }>;
  content_type_id?: Maybe<string>;
}

export interface ContentRecord {
  entityId?: Maybe<Identifier>;
  name?: Maybe<string>;
  data?: Maybe<string>;
  metadata?: Maybe<ContentDetails>;
}

export interface SalonDetails {
  name?: Maybe<string>;
  domain?: Maybe<string>;
  /** A text tested for containing "مردانه", or a list of texts tested for holding it. */
  keywords?: Maybe<string | string[]>;
  province?: Maybe<{ name?: Maybe<string> }>;
  address?: Maybe<string>;
  /** The rating 0..5; a numeric text is read as its number. */
  description?: Maybe<number | string>;
  logo?: Maybe<string>;
}

export interface SalonPost {
  latitude?: Maybe<number | string>;
  longitude?: Maybe<number | string>;
  metadata?: Maybe<SalonDetails>;
}

export interface BusinessRecord {
  id?: Maybe<Identifier>;
  relatedPost?: Maybe<SalonPost>;
}

export interface CategoryRecord {
  id?: Maybe<Identifier>;
  name?: Maybe<string>;
  metadata?: Maybe<{ preview?: Maybe<string> }>;
}

export interface UserRecord {
  firstName?: Maybe<string>;
  lastName?: Maybe<string>;
  nickName?: Maybe<string>;
  /** A complete picture address, used unchanged. */
  profileImage?: Maybe<string>;
}

export interface InvoiceRecord {
  id?: Maybe<Identifier>;
  payed?: unknown;
  issuerSrv?: Maybe<{ name?: Maybe<string> }>;
  /** Milliseconds since 1970-01-01 UTC, or an ISO 8601 date-time text. */
  issuanceDate?: Maybe<number | string>;
  metadata?: Maybe<{
    totalAmountWithoutDiscount?: Maybe<number>;
    totalVoucherAmount?: Maybe<number>;
  }>;
  billNumber?: Maybe<string | number>;
  invoiceItemSrvs?: Maybe<{ productSrv?: Maybe<{ name?: Maybe<string> }> }[]>;
}

export interface HandshakeResult {
  keyId?: Maybe<string>;
}

export interface VerifyResult {
  code?: Maybe<string | number>;
}

export interface TokenPair {
  access_token?: Maybe<string>;
  refresh_token?: Maybe<string>;
}

// Request records: what the app puts into each request action, read by the request table.
// Type aliases rather than interfaces, so they fit the table's loose payload record.

/** Content lists by tag; without one the most-visited tag is asked for. */
export type ContentQuery = { tags?: Maybe<string> };
/** A page of a tag's contents: `offset` records in, as many as the other lists take. */
export type ContentPageQuery = { tags?: Maybe<string>; offset?: Maybe<number> };
/** One content by its identifier. */
export type ContentQueryById = { id?: Maybe<Identifier> };
/** Salon list criteria: every field becomes a query parameter, in its order. */
export type SalonQuery = Readonly<Record<string, Maybe<string | number | boolean>>>;
export type HandshakeQuery = { device_uid?: Maybe<string> };
export type AuthorizeQuery = { keyId?: Maybe<string>; mobile?: Maybe<string> };
export type CodeQuery = { mobile?: Maybe<string>; keyId?: Maybe<string>; code?: Maybe<string | number> };
export type RenewalQuery = { refresh_token?: Maybe<string>; keyId?: Maybe<string> };
export type SignedInQuery = { access_token?: Maybe<string> };
/** A request that carries nothing. */
export type NoQuery = Readonly<Record<string, never>>;
