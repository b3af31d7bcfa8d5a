// Rules of the home tiles and the company slides that need no Angular.

import { safePictureName } from '../core/sync/sync-convert';
import { BANNER_PATHS, UTIL_PATHS } from '../core/api/server-paths';

/** One home tile: "S" opens an app route, "N" a web address. */
export interface HomeTile {
  type: string;
  url: string;
  /** Logged in: the synced picture's stored path. */
  local_path?: string;
  /** Logged out: the picture's file name on the server. */
  picturePath?: string;
}

/**
 * Active banners by `seq`, each with its news and its service's code row where they exist. A
 * banner without a service code is a news tile.
 */
export const HOME_TILES_SQL = `
SELECT
  CASE WHEN b.service_code IS NULL OR b.service_code = '' THEN 'N' ELSE 'S' END AS type,
  CASE WHEN b.service_code IS NULL OR b.service_code = '' THEN n.url ELSE c.etc1 END AS url,
  CASE WHEN b.service_code IS NULL OR b.service_code = '' THEN n.local_path ELSE b.local_path END AS local_path
FROM tb_banner_service b
LEFT OUTER JOIN tb_news n ON n.news_id = b.news_id
LEFT OUTER JOIN tb_codebook c ON c.code_type = 'SERVICE_CODE' AND c.code_id = b.service_code
WHERE b.active_flag = 'Y'
ORDER BY b.seq`;

/** A row of the query as a tile: missing texts become empty. */
export function tileFromRow(row: Record<string, unknown>): HomeTile {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return { type: text(row['type']), url: text(row['url']), local_path: text(row['local_path']) };
}

/** Active FAQ rows with their content in one language (bound), by `seq`. */
export const FAQ_SQL = `
SELECT f.*, c.question AS question, c.answer AS answer
FROM tb_faq f
INNER JOIN tb_faq_content c ON c.faq_id = f.faq_id AND c.lang_cd = ?
WHERE f.active_flag = 'Y'
ORDER BY f.seq`;

// ---- placeholders of news addresses -------------------------------------------------------------

export const DD_PREFIX = '{{DD_';
export const DD_URL = '{{DD_URL}}';
export const DD_TOKEN = '{{DD_TOKEN}}';

/** Whether any news address asks for the placeholder values. Service routes are never scanned. */
export function needsPlaceholders(tiles: readonly HomeTile[]): boolean {
  return tiles.some((t) => t.type === 'N' && t.url.includes(DD_PREFIX));
}

/**
 * Fills a news address: the address placeholder first, so one inside the filled value is filled
 * too. The token placeholder always becomes the empty text: a token in an outside address would
 * land in that host's history, logs and referrers.
 */
export function fillNewsAddress(url: string, ddUrl: string): string {
  return url.split(DD_URL).join(ddUrl).split(DD_TOKEN).join('');
}

// ---- pictures and slides ------------------------------------------------------------------------

export const LOGO = 'assets/images/Icon/QuenmarLogo.png';
export const BANNER_IMAGE_PATH = BANNER_PATHS.bannerImage;
export const NEWS_IMAGE_PATH = BANNER_PATHS.newsImage;
export const INTRODUCE_IMAGE_PATH = UTIL_PATHS.introduceImage;

/** A visitor's tile picture from the server, or the logo for a name the table sync would refuse. */
export function visitorTilePicture(root: string, tile: HomeTile): string {
  const name = safePictureName(tile.picturePath);
  if (name === null) return LOGO;
  return root + (tile.type === 'S' ? BANNER_IMAGE_PATH : NEWS_IMAGE_PATH) + encodeURIComponent(name);
}

/** A visitor's slide file from the server; undefined for a name the table sync would refuse. */
export function introduceFileAddress(root: string, name: unknown): string | undefined {
  const plain = safePictureName(name);
  return plain === null ? undefined : root + INTRODUCE_IMAGE_PATH + encodeURIComponent(plain);
}

export type SlideKind = 'picture' | 'video' | 'none';

/** By the end of the file name, in any case. */
export function checkType(name: unknown): SlideKind {
  if (typeof name !== 'string') return 'none';
  const lower = name.toLowerCase();
  if (['jpg', 'png', 'jpeg', 'bmp'].some((ext) => lower.endsWith(ext))) return 'picture';
  if (lower.endsWith('mp4')) return 'video';
  return 'none';
}
