// The site pages that the app shows in a web view. Every text that goes
// into a page is escaped. The pages are meant to be framed by the web build
// of the app, so no frame restriction is sent; scripts are not allowed. Each
// page carries the site's mark, by which the app knows it from any other page.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { SITE_PAGE_MARK } from '../../../common/sitePage';
import type { AppContext } from '../context';
import { escapeHtml } from '../lib/html';
import { articleOfAddress, paragraphsOf, postedOn } from '../services/articles';

// Every text colour reaches 4.5:1 on the white page (the headings' and links'
// green is the app's darker green for text).
const STYLE = `
body{margin:0;font-family:-apple-system,Roboto,"Segoe UI",Helvetica,Arial,sans-serif;color:#1f2d2a;background:#fff;line-height:1.55}
main{max-width:720px;margin:0 auto;padding:16px 18px 40px}
h1{font-size:1.5rem;line-height:1.25;margin:.4em 0}
h2{font-size:1.1rem;margin:1.4em 0 .3em;color:#1f7a58}
.meta{color:#62706c;font-size:.9rem}
img{width:100%;height:auto;border-radius:8px;margin:10px 0}
a{color:#1f7a58}
footer{margin-top:32px;color:#62706c;font-size:.85rem}`;

/**
 * Builds the complete HTML document for both routes and sends it. The two texts are treated
 * differently: title is plain text and is escaped here, so a caller that escaped it first would
 * have it escaped twice, while body is inserted as markup exactly as given, so the caller must
 * escape each text it puts in. Leaving out status sends 200.
 */
function page(
  reply: FastifyReply,
  ctx: AppContext,
  title: string,
  body: string,
  status = 200,
): FastifyReply {
  // 'self' covers only the origin the page was loaded from. Naming publicUrl as well lets pictures
  // under that address load when the page was reached through another one.
  const media = escapeHtml(ctx.publicUrl);
  // default-src 'none' blocks every kind of resource that has no directive of its own, so a page
  // that starts to load a font, for instance, needs one added here. 'unsafe-inline' for styles is
  // required because STYLE travels inside the page; without it the text would appear unstyled.
  // frame-ancestors does not fall back to default-src, so framing stays possible.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; img-src 'self' ${media} data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'`,
    )
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">${SITE_PAGE_MARK}` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
        `<body><main>${body}</main></body></html>`,
    );
}

/**
 * Pairs of a heading and its paragraphs, shown in array order. The strings are plain text that is
 * escaped when rendered, so a tag or entity written here would appear literally on the page.
 */
const TERMS: [string, string[]][] = [
  [
    'About these terms',
    [
      'These terms apply to the Kelvora app and its website. By creating an account you agree to them. If you do not agree, please do not use Kelvora.',
    ],
  ],
  [
    'Your account',
    [
      'You sign in with your mobile phone number and a four-digit access code sent to you by text message. Keep your phone secure: anyone who can read your messages can sign in as you.',
      'You must be at least 18 years old to use Kelvora. The details you give us (name, e-mail address, date of birth, height, weight and questionnaire answers) must be accurate, because your training plan is built from them.',
    ],
  ],
  [
    'Health and safety',
    [
      'Kelvora gives general fitness guidance. It is not medical advice and does not replace a doctor, physiotherapist or qualified trainer.',
      'Speak to a doctor before starting a new exercise programme, especially if you are pregnant, have a heart condition, high blood pressure, an injury, or any other medical condition. Stop exercising at once and seek help if you feel pain, dizziness or shortness of breath.',
      'You train at your own risk. Use equipment only as its maker intends and within your ability.',
    ],
  ],
  [
    'Nutrition figures',
    [
      'The recommended calorie intake and its split into protein, carbohydrates and fat are estimates worked out from your profile. Adjust them to your needs, and ask a dietitian if you have special dietary requirements.',
    ],
  ],
  [
    'Your data',
    [
      'We store your profile, your equipment list, your training days and start date, the workouts you complete and your assessments so that we can provide the service. Access codes and sign-in tokens are stored only in a form that cannot be read back.',
      'You can delete your account at any time from Settings. Deleting your account removes your profile and everything linked to it.',
    ],
  ],
  [
    'Partner gyms',
    [
      "Scanning a partner gym's QR code replaces your equipment list with the equipment available at that gym. Partner gyms are independent businesses with their own rules.",
    ],
  ],
  [
    'Acceptable use',
    [
      "Do not misuse the service: do not try to access other people's accounts, interfere with the service, or upload pictures you have no right to share.",
    ],
  ],
  [
    'Changes',
    [
      'We may update the app and these terms from time to time. We will tell you about important changes in the app.',
    ],
  ],
  [
    'Contact',
    ["Questions about these terms are welcome through Contact Us in the app's Settings."],
  ],
];

export function registerSiteRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/terms-conditions', async (_request, reply) => {
    // Both joins use an empty string because an array placed in a template string would put commas
    // between its items. "Your account", with two paragraphs, becomes one h2 followed by two p
    // elements.
    const sections = TERMS.map(
      ([heading, paragraphs]) =>
        `<h2>${escapeHtml(heading)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`,
    ).join('');
    // The date is a literal, so an edit to TERMS leaves it unchanged until it is altered here too.
    return page(
      reply,
      ctx,
      'Terms and Conditions',
      `<h1>Terms and Conditions</h1><p class="meta">Last updated 1 July 2024</p>${sections}<footer>Kelvora</footer>`,
    );
  });

  // The feed builds its article links with this same path (summary in services/articles.ts), so
  // the two must change together. The Params type is checked only at compile time; the id arrives
  // as whatever text the address held.
  app.get<{ Params: { id: string } }>('/article-details/:id', async (request, reply) => {
    // Only one to nine digits reach the database: "007" looks up article 7, while "12a" or a
    // ten-digit id gives undefined without a query. A malformed id and an unknown one therefore
    // get the same 404 page.
    const article = await articleOfAddress(ctx, request.params.id);
    if (!article) {
      return page(
        reply,
        ctx,
        'Article not found',
        '<h1>Article not found</h1><p>This article does not exist or has been removed.</p>',
        404,
      );
    }
    // Each paragraph is escaped before it is wrapped; escaping the joined result would turn the p
    // tags into visible text. An empty list leaves just the summary.
    const paragraphs = paragraphsOf(article)
      .map((p) => `<p>${escapeHtml(p)}</p>`)
      .join('');
    const image = article.image
      ? `<img src="${escapeHtml(ctx.mediaUrl(article.image))}" alt="">`
      : '';
    // The title goes to page unescaped but is escaped for the h1, which is part of the body.
    // postedOn returns the stored text when it cannot be parsed as a date, so its result is
    // escaped as well.
    return page(
      reply,
      ctx,
      article.title,
      `<article><h1>${escapeHtml(article.title)}</h1><p class="meta">${escapeHtml(postedOn(article))}</p>${image}` +
        `<p><strong>${escapeHtml(article.summary)}</strong></p>${paragraphs}</article><footer>Kelvora</footer>`,
    );
  });
}
