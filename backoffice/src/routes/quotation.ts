import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { checkBearerIfSent, requireAgent } from '../bearer';
import { record, type Area, type AreaOptions } from '../context';
import { isRecord, readTable } from '../data';
import { fail, ok, readEnvelope } from '../envelope';
import { QUOTATION_PATHS } from '../../../src/core/api/server-paths';

/** One prepared benefit picture per kind of sample product, under data/pictures/benefit/. */
export const BENEFIT_PICTURES = {
  ordinary: 'ordinary.png',
  pa: 'personal-accident.png',
  mortgage: 'mortgage.png',
} as const;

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
  app.post(
    QUOTATION_PATHS.generateImage,
    { onRequest: checkBearerIfSent(settings.jwtSecret) },
    async (request, reply) => {
      const body = request.body;
      record(state, QUOTATION_PATHS.generateImage, body);
      const payload = isRecord(body) && isRecord(body.data) ? body.data : {};
      const header = isRecord(payload.header) ? payload.header : {};
      const page = isRecord(payload.pages) ? payload.pages : {};
      const productId = String(header.productId ?? '');
      if (!products.has(productId)) return reply.code(400).send(fail('INVALID', 'unknown product'));
      if (page.saleIllusId === undefined || page.saleIllusId === null || page.saleIllusId === '')
        return reply.code(400).send(fail('INVALID', 'no illustration template'));
      const kind = header.isPA === 'Y' ? 'pa' : mortgageIds(data.dir).has(productId) ? 'mortgage' : 'ordinary';
      return reply.type('image/png').send(pictures[kind]);
    },
  );

  // An agent's names, phone and licence for the print header. Only the caller's own code and the
  // agents of the caller's unit are answered; any other code looks like an unknown one.
  app.post(QUOTATION_PATHS.checkAgent, { onRequest: requireAgent(settings.jwtSecret) }, async (request) => {
    const code = readEnvelope(request).data;
    const caller = data.agents.find((a) => a.agentCode === request.agentCode);
    const asked =
      typeof code === 'string' && code !== ''
        ? data.agents.find((a) => a.agentCode === code || a.profile.brokerCode === code)
        : undefined;
    const allowed =
      !!caller && !!asked && (asked === caller || (!!caller.unitCode && asked.unitCode === caller.unitCode));
    if (!allowed) return fail('NOT_FOUND', 'No such agent');
    const p = asked.profile;
    return ok({
      agentCode: asked.agentCode,
      agentTitleDesc: p.agentTitleDesc,
      agentFirstname: p.agentFirstname,
      agentLastname: p.agentLastname,
      agentMobile: p.agentMobile,
      agentLicense: p.agentLicense,
      brokerCode: p.brokerCode,
      brokerName: p.brokerName,
      brokerLicense: p.brokerLicense,
      brokerMobile: p.brokerMobile,
    });
  });
};

export const quotationArea: Area = { routes: quotation };
