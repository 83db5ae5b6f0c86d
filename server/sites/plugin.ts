// Each salon's booking site, served on the demo origin under /salons/<slug>/.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoContext } from '../context';
import type { Salon } from '../salons/data';
import { escapeHtml, fa } from '../text';

/** A small right-to-left page; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  // The title is escaped here and the body is not, so callers pass the title raw; a title escaped
  // beforehand would show its entities as text.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: Tahoma, sans-serif; background: #f0f0f0; color: #333; margin: 0; padding: 24px; }
main { max-width: 480px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 20px; }
h1 { font-size: 20px; color: #F76864; }
.note { color: #666; font-size: 14px; }
</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

/**
 * The policy blocks scripts, images and other loads; 'unsafe-inline' for styles is there because
 * page() puts its CSS in a style element, which would otherwise be ignored.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    // The address carries a token: keep it out of caches and out of the referrer of any link.
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(page(title, body));
}

const texts = {
  notFound: 'این آرایشگاه پیدا نشد.',
  welcome: 'به سایت رزرو نوبت خوش آمدید.',
  address: 'نشانی:',
  // Inserts the name as it is; the route escapes the finished sentence.
  signedIn: (name: string) => `این پیوند شما را با نام «${name}» وارد سایت می_کند.`,
  nobody: 'این پیوند کسی را وارد سایت نمی_کند: نشست ورود معتبر نیست یا به پایان رسیده است.',
  wrongClient: 'این پیوند از برنامه شناخته_شده_ای نیامده است و کسی را وارد سایت نمی_کند.',
  booking: 'برای رزرو نوبت، خدمت و زمان دلخواه خود را انتخاب کنید.',
  downloadTitle: 'دریافت نسخه تازه ولکورا',
  download: 'نسخه تازه برنامه به زودی از همین صفحه در دسترس خواهد بود.',
};

function salonHeader(salon: Salon): string {
  // A salon without a related post or an address still gets its header, with nothing after the
  // address label.
  const metadata = salon.record.relatedPost?.metadata;
  return `<h1>${escapeHtml(salon.name)}</h1><p class="note">${escapeHtml(fa(texts.address))} ${escapeHtml(metadata?.address ?? '')}</p>`;
}

type SalonParams = { slug: string };

export async function siteRoutes(app: FastifyInstance, context: DemoContext) {
  // Asks the context on each request, so a lookup uses the salons it returns at that moment.
  const salonBySlug = (slug: string) => context.salons().bySlug.get(slug);

  app.get<{ Params: SalonParams }>('/salons/:slug', async (request, reply) => {
    const { slug } = request.params;
    const salon = salonBySlug(slug);
    if (!salon) return sendPage(reply, 404, fa(texts.notFound), `<h1>${escapeHtml(fa(texts.notFound))}</h1>`);
    // Only a known slug is redirected, and the target is built from the salon's own slug, not from
    // the request's text.
    return reply.redirect(`/salons/${salon.slug}/`);
  });

  app.get<{ Params: SalonParams }>('/salons/:slug/', async (request, reply) => {
    const { slug } = request.params;
    const salon = salonBySlug(slug);
    if (!salon) return sendPage(reply, 404, fa(texts.notFound), `<h1>${escapeHtml(fa(texts.notFound))}</h1>`);
    return sendPage(reply, 200, salon.name, `${salonHeader(salon)}<p>${escapeHtml(fa(texts.welcome))}</p><p>${escapeHtml(fa(texts.booking))}</p>`);
  });

  app.get<{ Params: SalonParams; Querystring: { accessToken?: unknown; clientId?: unknown } }>('/salons/:slug/auto-login', async (request, reply) => {
    const { slug } = request.params;
    const salon = salonBySlug(slug);
    if (!salon) return sendPage(reply, 404, fa(texts.notFound), `<h1>${escapeHtml(fa(texts.notFound))}</h1>`);
    const { query } = request;
    // A parameter given twice in the query arrives as an array, hence the unknown types; only a
    // plain string is taken further.
    const token = typeof query.accessToken === 'string' ? query.accessToken : '';
    const clientId = typeof query.clientId === 'string' ? query.clientId : '';
    let verdict: string;
    // The client is checked before the token, so a link with another client id never reaches
    // userOf and tells nothing about the token.
    if (clientId !== context.clientId) verdict = fa(texts.wrongClient);
    else {
      const user = token ? context.userOf(token) : undefined;
      // Either name may be missing; trim then drops the joining space left at that end.
      const name = user ? `${user.record.firstName ?? ''} ${user.record.lastName ?? ''}`.trim() : '';
      verdict = user ? fa(texts.signedIn(name)) : fa(texts.nobody);
    }
    // All three verdicts answer 200 and differ only in the text. The verdict may hold a user's
    // name, so it is escaped here as a whole.
    return sendPage(
      reply,
      200,
      salon.name,
      `${salonHeader(salon)}<p id="auto-login">${escapeHtml(verdict)}</p><p class="note">${escapeHtml(fa(texts.booking))}</p>`,
    );
  });

  app.get('/download/', async (_request, reply) =>
    sendPage(reply, 200, fa(texts.downloadTitle), `<h1>${escapeHtml(fa(texts.downloadTitle))}</h1><p>${escapeHtml(fa(texts.download))}</p>`),
  );
}
