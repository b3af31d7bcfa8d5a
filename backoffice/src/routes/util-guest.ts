/*
 * Answers visitors' requests for product groups, the plans of one group and the groups' pictures,
 * and records their contact requests. Groups come from two sources: table rows asked for again at
 * each request, and extra groups from a sample file read once while the routes are registered.
 * guestGroups brings both into one shape, in the language taken from the request's envelope. Plans
 * are looked up in that same sample by group id.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { checkBearerIfSent } from '../bearer';
import { record, type Area, type AreaOptions } from '../context';
import { readTable, type Row } from '../data';
import { fail, ok, readEnvelope, type Language } from '../envelope';
import { UTIL_PATHS } from '../../../src/core/api/server-paths';

/** One product group as visitors get it. */
export interface GuestProductGroup {
  productGroupId: number;
  title: string;
  subTitle: string;
  picturePath: string;
  picturePath2: string;
}

/** One plan of a group as visitors get it. */
export interface GuestProduct {
  productId: number;
  productNameTh: string;
  productNameEn: string;
  display: string;
  coverageYear: number;
  chargeYear: number;
  coveragePeriod: number;
  chargePeriod: number;
  isPa: string;
  isPackage: string;
}

interface ExtraGroup extends GuestProductGroup {
  titleEn: string;
  subTitleEn: string;
}

/** data/guest-products.json: groups beyond the configured ones, and the plans of each group id. */
export interface GuestSample {
  extraGroups: ExtraGroup[];
  products: Record<string, GuestProduct[]>;
}

export function readGuestSample(dir: string): GuestSample {
  return JSON.parse(readFileSync(join(dir, 'guest-products.json'), 'utf8')) as GuestSample;
}

const GROUP_PICTURES = 'tb_product_group_config';
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._ -]{0,127}$/;
const PICTURE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The configured groups a visitor sees, in the language of the request. */
export function guestGroups(rows: readonly Row[], extra: readonly ExtraGroup[], language: Language) {
  const en = language === 'EN';
  // The filter makes a new array, so the sort leaves the caller's read-only rows in their order. A
  // row without seq sorts as 0, ahead of positive ones, and rows with equal seq keep their table
  // order. In English, an empty or missing English text falls back to the default one.
  const configured = rows
    .filter((r) => r.active_flag === 'Y')
    .sort((a, b) => Number(a.seq ?? 0) - Number(b.seq ?? 0))
    .map((r): GuestProductGroup => ({
      productGroupId: Number(r.product_group_id),
      title: text(en && r.title_en ? r.title_en : r.title),
      subTitle: text(en && r.sub_title_en ? r.sub_title_en : r.sub_title),
      picturePath: text(r.picture_path),
      picturePath2: text(en && r.picture_path_2_en ? r.picture_path_2_en : r.picture_path_2),
    }));
  // The English fields are taken out before the spread, so they are not sent to the visitor.
  // Unlike the configured groups there is no fallback: an empty titleEn gives an empty title.
  const more = extra.map(({ titleEn, subTitleEn, ...g }): GuestProductGroup => ({
    ...g,
    title: en ? titleEn : g.title,
    subTitle: en ? subTitleEn : g.subTitle,
  }));
  return [...configured, ...more];
}

/** The product pages for visitors who are not logged in: groups, their pictures, their plans. */
export const utilGuest: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  app.addHook('onRequest', checkBearerIfSent(settings.jwtSecret));
  // A missing or malformed file throws here and fails the registration of these routes; later
  // edits to it are not picked up while the server runs.
  const sample = readGuestSample(data.dir);

  app.post(UTIL_PATHS.productGroup, async (request) => {
    const { language } = readEnvelope(request);
    return ok(guestGroups(readTable(data.dir, GROUP_PICTURES), sample.extraGroups, language));
  });

  // `data` is the bare group id, a number or its text.
  app.post(UTIL_PATHS.productList, async (request) => {
    const { data: id } = readEnvelope(request);
    if (typeof id !== 'number' && typeof id !== 'string') return ok([]);
    // The number 3 and the text "3" find the same key; an id without plans answers an empty list,
    // not a failure.
    return ok(sample.products[String(id)] ?? []);
  });

  // A visitor's contact request: kept for the tests, always taken.
  app.post(UTIL_PATHS.contactUs, async (request) => {
    record(state, UTIL_PATHS.contactUs, readEnvelope(request).data);
    return ok(null);
  });

  app.get<{ Params: { file: string } }>(`${UTIL_PATHS.productGroupImage}:file`, async (request, reply) => {
    const file = request.params.file;
    // The pattern has no slash, which keeps the name to one path segment, but it lets "a..b"
    // through, so double dots are refused separately.
    if (!PICTURE_NAME.test(file) || file.includes('..'))
      return reply.code(400).send(fail('INVALID', 'bad picture name'));
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(data.dir, 'pictures', GROUP_PICTURES, file));
    } catch {
      return reply.code(404).send(fail('NOT_FOUND', 'no such picture'));
    }
    // "a.PNG" gives png; a name without a dot comes back whole from the split, finds no entry and
    // is sent as plain bytes.
    const type = PICTURE_TYPES[file.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    return reply.type(type).send(bytes);
  });
};

export const utilGuestArea: Area = { routes: utilGuest };
