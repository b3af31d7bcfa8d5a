import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { requireAgent } from '../bearer';
import type { Area, AreaOptions } from '../context';
import { isRecord, type Row } from '../data';
import { dataRecord, fail, ok, readEnvelope, type Language } from '../envelope';
import { eappStore, ownBundle } from './eapp';
import { EAPP_PATHS } from '../../../src/core/api/server-paths';

/** What the server keeps of an application apart from its record set: the app never syncs these. */
export interface KeptFields {
  introducerAgentCode: string;
  introducerAgentName: string;
  writeAt: string;
  payerWriteAt: string;
}

const KEPT = ['introducerAgentCode', 'introducerAgentName', 'writeAt', 'payerWriteAt'] as const;
export const WRITE_AT_MAX = 100;
const AGENT_CODE = /^\d{9}$/;

interface ConsentText {
  consentSubject: string;
  consentContent: string;
}
/** Consent texts by whose consent, then by `is_pa` ("Y"/"N"), then by language. */
type ConsentTexts = Record<'insured' | 'payer', Record<'Y' | 'N', Record<Language, ConsentText>>>;

declare module '../context' {
  interface RunState {
    eappKept?: Map<string, KeptFields>;
  }
}

/** The fields as the seed files give them, read apart from the record sets the app rewrites. */
function seedFields(dir: string): Map<string, KeptFields> {
  const kept = new Map<string, KeptFields>();
  let files: string[] = [];
  try {
    files = readdirSync(join(dir, 'eapp')).filter((f) => f.endsWith('.json'));
  } catch {
    return kept;
  }
  for (const file of files) {
    const application = (JSON.parse(readFileSync(join(dir, 'eapp', file), 'utf8')) as Row).application;
    if (!isRecord(application)) continue;
    const fields = Object.fromEntries(KEPT.map((k) => [k, String(application[k] ?? '')])) as unknown as KeptFields;
    kept.set(String(application.applicationId), fields);
  }
  return kept;
}

/**
 * The confirmation and consent paths of an application: its introducer and the places its
 * consents were written at, each for the agent's own applications only; the consent texts.
 */
export const eappConfirm: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  app.addHook('onRequest', requireAgent(settings.jwtSecret));
  const store = eappStore(state, data.dir);
  const texts = JSON.parse(readFileSync(join(data.dir, 'eapp-consent.json'), 'utf8')) as ConsentTexts;
  const kept = (id: string): KeptFields => {
    state.eappKept ??= seedFields(data.dir);
    let fields = state.eappKept.get(id);
    if (!fields)
      state.eappKept.set(
        id,
        (fields = { introducerAgentCode: '', introducerAgentName: '', writeAt: '', payerWriteAt: '' }),
      );
    return fields;
  };
  const unknown = () => fail('NOT_FOUND', 'No such application');
  /** Another agent on record may introduce; the caller may not introduce themselves. */
  const introducer = (caller: string | undefined, code: unknown) =>
    typeof code === 'string' && AGENT_CODE.test(code) && code !== caller
      ? data.agents.find((a) => a.agentCode === code)
      : undefined;

  app.post(EAPP_PATHS.getApplication, async (request) => {
    const id = readEnvelope(request).data;
    const bundle = ownBundle(store, request.agentCode, id);
    if (!bundle) return unknown();
    return ok({ ...(isRecord(bundle.application) ? bundle.application : {}), ...kept(String(id)) });
  });

  app.post(EAPP_PATHS.checkIntroducer, async (request) => {
    const agent = introducer(request.agentCode, readEnvelope(request).data);
    if (!agent) return fail('NOT_FOUND', 'No such agent');
    return ok({ agentFirstname: agent.profile.agentFirstname, agentLastname: agent.profile.agentLastname });
  });

  // Stores the server's own name for the code: the name the app sends is only what it showed.
  app.post(EAPP_PATHS.updateIntroducer, async (request) => {
    const body = dataRecord(readEnvelope(request));
    if (!ownBundle(store, request.agentCode, body.applicationId)) return unknown();
    const fields = kept(String(body.applicationId));
    if (body.introducerAgentCode === '' || body.introducerAgentCode === undefined) {
      fields.introducerAgentCode = '';
      fields.introducerAgentName = '';
      return ok(null);
    }
    const agent = introducer(request.agentCode, body.introducerAgentCode);
    if (!agent) return fail('NOT_FOUND', 'No such agent');
    fields.introducerAgentCode = agent.agentCode;
    fields.introducerAgentName = `${agent.profile.agentFirstname} ${agent.profile.agentLastname}`;
    return ok(null);
  });

  for (const [path, whose] of [
    [EAPP_PATHS.consent, 'insured'],
    [EAPP_PATHS.consentPayer, 'payer'],
  ] as const)
    app.post(path, async (request) => {
      const envelope = readEnvelope(request);
      const isPa = envelope.data === 'Y' ? 'Y' : envelope.data === 'N' ? 'N' : undefined;
      if (!isPa) return fail('INVALID', 'is_pa must be "Y" or "N"');
      return ok(texts[whose][isPa][envelope.language]);
    });

  // The insured's and the payer's entries are kept apart: a body sets only the fields it carries.
  app.post(EAPP_PATHS.updateWriteAt, async (request) => {
    const body = dataRecord(readEnvelope(request));
    if (!ownBundle(store, request.agentCode, body.applicationId)) return unknown();
    const given = (['writeAt', 'payerWriteAt'] as const).filter((k) => body[k] !== undefined);
    if (given.length === 0) return fail('INVALID', 'writeAt or payerWriteAt is required');
    for (const k of given) {
      const value = body[k];
      if (typeof value !== 'string' || value.trim() === '' || value.length > WRITE_AT_MAX)
        return fail('INVALID', `${k} must be a text of 1 to ${WRITE_AT_MAX} characters`);
    }
    const fields = kept(String(body.applicationId));
    for (const k of given) fields[k] = body[k] as string;
    return ok(null);
  });
};

export const eappConfirmArea: Area = { routes: eappConfirm };
