import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { checkBearerIfSent } from '../bearer';
import { record, type AreaOptions } from '../context';
import { readTable } from '../data';
import { fail } from '../envelope';

export const GENERATE_IMAGE_PATH = '/api-service/quotation/generateQuotationImage';
/** One prepared benefit picture per kind of sample product, under data/pictures/benefit/. */
export const BENEFIT_PICTURES = {
  ordinary: 'ordinary.png',
  pa: 'personal-accident.png',
  mortgage: 'mortgage.png',
} as const;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Ids named in the "PRODUCT_GROUP"/"MRTA" code-list row, as whole numbers. */
function mortgageIds(dir: string): Set<string> {
  const row = readTable(dir, 'tb_codebook').find((r) => r.code_type === 'PRODUCT_GROUP' && r.code_id === 'MRTA');
  return new Set(
    String(row?.code_name ?? '')
      .split(/\D+/)
      .filter(Boolean),
  );
}

/** Quotation paths. The benefit picture is public: visitors ask for it without a login. */
export const quotation: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  const products = new Set(readTable(data.dir, 't_basic_product').map((r) => String(r.product_id)));
  const pictures = Object.fromEntries(
    Object.entries(BENEFIT_PICTURES).map(([kind, file]) => [
      kind,
      readFileSync(join(data.dir, 'pictures', 'benefit', file)),
    ]),
  ) as Record<keyof typeof BENEFIT_PICTURES, Buffer>;

  // The body comes as the app builds it, not in the envelope: { data: { header, pages, platform } }.
  app.post(GENERATE_IMAGE_PATH, { onRequest: checkBearerIfSent(settings.jwtSecret) }, async (request, reply) => {
    const body = request.body;
    record(state, GENERATE_IMAGE_PATH, body);
    const payload = isRecord(body) && isRecord(body.data) ? body.data : {};
    const header = isRecord(payload.header) ? payload.header : {};
    const page = isRecord(payload.pages) ? payload.pages : {};
    const productId = String(header.productId ?? '');
    if (!products.has(productId)) return reply.code(400).send(fail('INVALID', 'unknown product'));
    if (page.saleIllusId === undefined || page.saleIllusId === null || page.saleIllusId === '')
      return reply.code(400).send(fail('INVALID', 'no illustration template'));
    const kind = header.isPA === 'Y' ? 'pa' : mortgageIds(data.dir).has(productId) ? 'mortgage' : 'ordinary';
    return reply.type('image/png').send(pictures[kind]);
  });
};
