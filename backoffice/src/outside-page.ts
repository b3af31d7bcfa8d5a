// What the outside parties' pages (card gateway, identity-check provider) have in common: plain
// HTML of their own origin with their own style and script, and nothing else allowed in.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';

// Nothing but this origin's own script, style and fonts; no frame of its own, no form posts.
export const OUTSIDE_PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** A whole page: its title, its own stylesheet, the body as given. */
export function outsidePage(
  reply: FastifyReply,
  code: number,
  page: { title: string; stylesheet: string },
  body: string,
): FastifyReply {
  return reply
    .code(code)
    .header('content-security-policy', OUTSIDE_PAGE_POLICY)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="th"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(page.title)}</title><link rel="stylesheet" href="${page.stylesheet}"></head>` +
        `<body>${body}</body></html>`,
    );
}

// Thai letters from the page's own copy of the font: a customer's or payer's phone may have none.
export const OUTSIDE_FONTS = ['thai-400', 'thai-700', 'latin-400'];

/** The @font-face rules of the fonts served under `base`. */
export const fontFaces = (base: string): string =>
  OUTSIDE_FONTS.map(
    (f) => `@font-face{font-family:Sarabun;font-weight:${f.split('-')[1]};src:url(${base}${f}.woff2) format("woff2")}`,
  ).join('');

/** Answers one of the fonts by its file name; anything else is not found. */
export async function sendFont(reply: FastifyReply, file: string): Promise<FastifyReply> {
  const name = file.replace(/\.woff2$/, '');
  if (!OUTSIDE_FONTS.includes(name)) return reply.code(404).send('No such font');
  const path = fileURLToPath(import.meta.resolve(`@fontsource/sarabun/files/sarabun-${name}-normal.woff2`));
  return reply
    .type('font/woff2')
    .header('cache-control', 'max-age=86400')
    .send(await readFile(path));
}
