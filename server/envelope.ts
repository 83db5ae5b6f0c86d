import type { FastifyReply } from 'fastify';

import type { Envelope } from '../src/services/types';

import { persianNumber } from './text';

// The service's own messages. Sign-in screens show the first message of a failure to the user.
export const messages = {
  clientId: 'شناسه برنامه معتبر نیست.',
  businessClientId: 'شناسه کسب\u200cوکار معتبر نیست.',
  signInFirst: 'برای دیدن این بخش ابتدا وارد شوید.',
  sessionEnded: 'نشست شما به پایان رسیده است؛ دوباره وارد شوید.',
  refreshMissing: 'نشست ورود پیدا نشد؛ دوباره وارد شوید.',
  unknownKey: 'کلید ورود معتبر نیست؛ دوباره شماره موبایل را وارد کنید.',
  badMobile: 'شماره موبایل معتبر نیست.',
  codeSent: 'کد ورود فرستاده شد.',
  noCode: 'برای این شماره کدی فرستاده نشده است؛ دوباره درخواست کد کنید.',
  wrongCode: 'کد ورود اشتباه است.',
  expiredCode: 'کد ورود منقضی شده است؛ دوباره درخواست کد کنید.',
  tooManyTries: 'تلاش\u200cهای ناموفق بیش از حد مجاز بود؛ دوباره درخواست کد کنید.',
  coolingDown: (minutes: number) =>
    `تلاش\u200cهای ناموفق بیش از حد مجاز بود؛ ${persianNumber(minutes)} دقیقه دیگر دوباره تلاش کنید.`,
  badExchangeCode: 'کد تأیید معتبر نیست یا پیش\u200cتر به کار رفته است.',
  sendWait: (seconds: number) =>
    `کد ورود به\u200cتازگی فرستاده شده است؛ ${persianNumber(seconds)} ثانیه دیگر دوباره درخواست کنید.`,
  sendCap: (minutes: number) =>
    `برای این شماره بیش از حد مجاز کد فرستاده شد؛ ${persianNumber(minutes)} دقیقه دیگر دوباره درخواست کنید.`,
  tooManyRequests: 'درخواست\u200cهای شما بیش از حد مجاز بود؛ کمی بعد دوباره تلاش کنید.',
  /** The sign-in is busy: the wait its Retry-After names. */
  busy: (seconds: number) =>
    seconds <= 90
      ? `سرویس ورود اکنون شلوغ است؛ ${persianNumber(seconds)} ثانیه دیگر دوباره تلاش کنید.`
      : `سرویس ورود اکنون شلوغ است؛ ${persianNumber(Math.ceil(seconds / 60))} دقیقه دیگر دوباره تلاش کنید.`,
  methodNotAllowed: 'این روش درخواست برای این نشانی پذیرفته نیست.',
  badJson: 'بدنه درخواست JSON معتبر نیست.',
  bodyNotObject: 'بدنه درخواست باید یک شیء JSON باشد.',
  tooLarge: 'حجم درخواست بیش از حد مجاز است.',
  badContentType: 'نوع محتوای درخواست پشتیبانی نمی\u200cشود.',
  notFound: 'نشانی درخواست پیدا نشد.',
  contentNotFound: 'محتوای خواسته شده پیدا نشد.',
  internal: 'خطای داخلی سرویس؛ کمی بعد دوباره تلاش کنید.',
  badRequest: 'درخواست معتبر نیست.',
  required: (name: string) => `مقدار «${name}» الزامی است.`,
  invalid: (name: string) => `مقدار «${name}» معتبر نیست.`,
};

/** A request that cannot be carried out, with its HTTP status and the message to show. */
export class RequestRefused extends Error {
  /**
   * The text also goes to Error, so message and text hold the same string.
   */
  constructor(
    readonly statusCode: number,
    readonly text: string,
    /** Sent as Retry-After: when asking again can succeed. */
    readonly retryAfterSeconds?: number,
  ) {
    super(text);
  }
}

/** Too many wrong codes: a 429 that names the wait, in minutes and in Retry-After. */
export class TooManyTries extends RequestRefused {
  /**
   * Both waits round up, so neither ends before the cool-down does: 90,000 ms gives 2 minutes in
   * the text and 90 seconds in Retry-After.
   */
  constructor(readonly waitMs: number) {
    super(429, messages.coolingDown(Math.ceil(waitMs / 60000)), Math.ceil(waitMs / 1000));
  }
}

/** The sign-in cannot take more now: a 503 whose Retry-After is the wait. */
export class Busy extends RequestRefused {
  constructor(readonly waitMs: number) {
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    super(503, messages.busy(seconds), seconds);
  }
}

/**
 * An explicit count wins, even 0. Without one an array counts its items, so an empty list gives 0,
 * and any other result, null included, counts as 1.
 */
export function success<R>(result: R, count?: number): Envelope<R> {
  return {
    hasError: false,
    result,
    count: count ?? (Array.isArray(result) ? result.length : 1),
    message: [],
  };
}

export function failure(text: string): Envelope<null> {
  return { hasError: true, result: null, count: 0, message: [text] };
}

/**
 * Returns the reply so that a handler can return it in turn, as the file routes do. It takes no
 * wait, so it sets no Retry-After.
 */
export function refuse(reply: FastifyReply, statusCode: number, text: string) {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(failure(text));
}
