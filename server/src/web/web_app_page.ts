import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { controllerPath } from '../http/script_route';
import { markupSafe } from '../text/markup_safe';
import { firstPaintHtml, firstPromo } from './first_paint';
import { scriptsAfterPicture } from './scripts_after_picture';

/** The feed page a new visitor's app asks for first, as its request layer writes it. */
export const firstFeedRequest = `${controllerPath}/promo.php?page=1`;
/** The element the app reads the answers in the page from. */
export const preloadedAnswersId = 'preloaded-answers';

const filesRoot = '/pelko_api/v1/';
const scriptsFolder = '_expo/static/js/web';
// The chunks the web app imports as soon as it runs (the root's, then the pages'), in that order;
// fetched beside the entry (at the entry's low priority, so they never go ahead of it), they are
// there when asked for instead of one more round trip later each.
const startChunks = [/^my_app-[0-9a-f]{32}\.js$/, /^app_navigation-[0-9a-f]{32}\.js$/];

/** Preloads of the scripts the first page needs beyond those the page itself names. */
function scriptPreloads(webDir: string): string {
  const folder = path.join(webDir, scriptsFolder);
  const names = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  return startChunks
    .flatMap((chunk) => names.filter((name) => chunk.test(name)))
    .map(
      (name) =>
        `<link rel="preload" as="script" href="/${scriptsFolder}/${name}" fetchpriority="low" />`,
    )
    .join('');
}

// In a script element only "<" could end it early; as \u003c it stays the same JSON.
function scriptSafe(jsonText: string): string {
  return jsonText.replaceAll('<', '\\u003c');
}

interface FirstPage {
  head: string;
  /** The home page's first look, for a page opened at the home address. */
  firstPaint: string;
}

/**
 * What the page gains: the first feed page itself, so the app needs no request for it, a
 * preload of its first picture, so the browser fetches the largest paint while the script loads,
 * and that promo's card drawn in plain HTML, so it shows before the script has run.
 */
async function firstPage(app: FastifyInstance): Promise<FirstPage> {
  const answer = await app.inject({ method: 'GET', url: firstFeedRequest });
  if (answer.statusCode !== 200) return { head: '', firstPaint: '' };
  const promo = firstPromo(answer.body, filesRoot);
  const answers = scriptSafe(`{${JSON.stringify(firstFeedRequest)}:${answer.body}}`);
  const head = [
    promo &&
      `<link rel="preload" as="image" href="${markupSafe(promo.picture)}" fetchpriority="high" />`,
    `<script id="${preloadedAnswersId}" type="application/json">${answers}</script>`,
  ];
  return { head: head.filter(Boolean).join(''), firstPaint: promo ? firstPaintHtml(promo) : '' };
}

const rootElement = '<div id="root"></div>';

/**
 * The web app's page, sent fresh to every visitor with the first feed page inside it; at the home
 * address also with its first card drawn.
 */
export function webAppPage(app: FastifyInstance, webDir: string) {
  const template = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const preloads = scriptPreloads(webDir);
  return async (reply: FastifyReply, pathname: string): Promise<FastifyReply> => {
    const { head, firstPaint } = await firstPage(app);
    const html = template.replace('</head>', `${preloads}${head}</head>`);
    const page =
      pathname === '/' && firstPaint
        ? scriptsAfterPicture(html.replace(rootElement, `${rootElement}${firstPaint}`))
        : html;
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
  };
}
