import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { requireAgent } from '../bearer';
import type { AreaOptions } from '../context';
import { readSampleJson, type SampleData } from '../data';
import { fail, ok, readEnvelope } from '../envelope';

/** A sample application as the list shows it, with what the stand-in needs to answer for it. */
export interface ApplicationSeed {
  agentCode: string;
  /** "Y": in the financial-institution list. */
  isFi: 'Y' | 'N';
  /** The server refuses to delete it. */
  deleteRefused?: boolean;
  /** Underwriting-issue texts; null answers the request with `status` false. */
  uwIssues?: string[] | null;
  applicationId: number | string;
  [field: string]: unknown;
}

const INTERNAL = new Set(['agentCode', 'isFi', 'deleteRefused', 'uwIssues']);

// The list of each server's copy of the sample data; the control switch and the area share it.
const lists = new WeakMap<SampleData, ApplicationSeed[]>();

function listOf(data: SampleData): ApplicationSeed[] {
  let list = lists.get(data);
  if (!list) {
    list = readSampleJson<ApplicationSeed[]>(data.dir, 'eapp-applications.json');
    lists.set(data, list);
  }
  return list;
}

/** A list row as the server sends it: without the stand-in's own fields. */
function listRow(seed: ApplicationSeed): Record<string, unknown> {
  return Object.fromEntries(Object.entries(seed).filter(([k]) => !INTERNAL.has(k)));
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The logged-in agent's applications, their deletion and their underwriting issues. */
export const eappList: FastifyPluginAsync<AreaOptions> = async (app, { settings, data }) => {
  app.addHook('onRequest', requireAgent(settings.jwtSecret));

  const mine = (agent: string | undefined) => listOf(data).filter((a) => a.agentCode === agent);
  const own = (agent: string | undefined, id: unknown) => mine(agent).find((a) => sameId(a.applicationId, id));

  app.post('/api-service/eapp/listApplication', async (request) =>
    ok(
      mine(request.agentCode)
        .filter((a) => a.isFi !== 'Y')
        .map(listRow),
    ),
  );

  app.post('/api-service/eapp/listApplicationFi', async (request) =>
    ok(
      mine(request.agentCode)
        .filter((a) => a.isFi === 'Y')
        .map(listRow),
    ),
  );

  app.post('/api-service/eapp/deleteApplication', async (request) => {
    const id = readEnvelope(request).data;
    const seed = own(request.agentCode, id);
    if (!seed) return fail('NOT_FOUND', 'no such application of this agent');
    if (seed.deleteRefused) return fail('DELETE_REFUSED', 'the application cannot be deleted');
    const list = listOf(data);
    list.splice(list.indexOf(seed), 1);
    return ok(null);
  });

  app.post('/api-service/eapp/getUwIssueList', async (request) => {
    const seed = own(request.agentCode, readEnvelope(request).data);
    if (!seed) return fail('NOT_FOUND', 'no such application of this agent');
    if (seed.uwIssues === null) return fail('UW_UNAVAILABLE', 'the underwriting issues cannot be read now');
    return ok(seed.uwIssues ?? []);
  });
};

/** Generated applications of the demo agent for the list's benchmark and long-list checks. */
export function generatedApplications(count: number, agentCode: string, from = 900000): ApplicationSeed[] {
  const statuses = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
  return Array.from({ length: count }, (_, i) => {
    const status = statuses[i % statuses.length];
    const day = (i % 28) + 1;
    const month = (i % 12) + 1;
    const stamp = `2024${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;
    return {
      agentCode,
      isFi: 'N',
      applicationId: from + i,
      applicationNo: `EG${String(from + i).padStart(10, '0')}`,
      policyCode: status >= '05' ? `PG${String(from + i).padStart(8, '0')}` : '',
      firstName: `ลูกค้า${i + 1}`,
      lastName: `ทดสอบ${(i % 50) + 1}`,
      productName: 'ตลอดชีพ 99/20',
      productNameEng: 'Whole Life 99/20',
      status,
      statusDesc: status,
      statusDescEng: status,
      updatedDate: `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/2024 10:00`,
      dateCompare: `${stamp}${String(i % 10000).padStart(4, '0')}`,
      createdDate: '',
      expireDate: '',
      submitDate: '',
      expire: false,
      isConfirm: 'N',
    };
  });
}

/** Fault mode: `{ "generate": n }` adds n generated applications for the demo agent; DELETE restores the seeds. */
export async function eappListControl(app: FastifyInstance, { data }: AreaOptions): Promise<void> {
  const seeds = structuredClone(listOf(data));
  app.post('/__control/eapp', async (request, reply) => {
    const body = request.body as { generate?: unknown; agentCode?: unknown } | null;
    const count = Number(body?.generate);
    if (!Number.isInteger(count) || count < 0 || count > 5000)
      return reply.code(400).send(fail('BAD_CONTROL', 'generate must be a whole number from 0 to 5000'));
    const agent = typeof body?.agentCode === 'string' ? body.agentCode : (data.agents[0]?.agentCode ?? '');
    const list = listOf(data);
    list.push(...generatedApplications(count, agent, 900000 + list.length));
    return ok({ count: list.length });
  });
  app.delete('/__control/eapp', async () => {
    listOf(data).splice(0, Infinity, ...structuredClone(seeds));
    return ok({ count: seeds.length });
  });
}
