import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { requireAgent } from '../bearer';
import type { Area, AreaOptions, RunState } from '../context';
import { isRecord, readSampleJson, readTable, type Row, type SampleData } from '../data';
import { fail, ok, readEnvelope } from '../envelope';
import { copyBundle, eappStore, resetEappStore, type Bundle } from './eapp';
import { resetRemoteLinks } from '../remote-links';
import { EAPP_PATHS } from '../../../src/core/api/server-paths';

/**
 * List fields of a sample application. The application itself is a record set of the `eapp`
 * area: one of its files, or, with `template`, a copy of one with the given fields laid over.
 */
export interface ApplicationSeed {
  applicationId: number | string;
  /** The server refuses to delete it. */
  deleteRefused?: boolean;
  /** Underwriting-issue texts; null answers the request with `status` false. */
  uwIssues?: string[] | null;
  /** Id of the record set to copy, with these sections laid over it. */
  template?: number | string;
  application?: Row;
  customer?: Row;
  riders?: Row[];
  /** The list row's own fields: dates, expiry, confirmation mark, texts. */
  list?: Row;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export interface ListState {
  seeds: Map<string, ApplicationSeed>;
  /** Ids in list order: seeds first, then the area's other applications, then generated ones. */
  order: string[];
}

declare module '../context' {
  interface RunState {
    /** The list's seeds and order, made from the files on first use. */
    eappList?: ListState;
  }
}

function listState(state: RunState, data: SampleData): ListState {
  if (state.eappList) return state.eappList;
  // The store made the copies of the templated seeds when it started.
  const store = eappStore(state, data.dir);
  const seeds = readSampleJson<ApplicationSeed[]>(data.dir, 'eapp-applications.json');
  const list: ListState = {
    seeds: new Map(seeds.map((s) => [String(s.applicationId), s])),
    order: [...new Set([...seeds.map((s) => String(s.applicationId)), ...store.applications.keys()])],
  };
  state.eappList = list;
  return list;
}

/** Lays fields over an application's list row (the server's own marks, such as `isConfirm`). */
export function setListFields(state: RunState, data: SampleData, applicationId: unknown, fields: Row): void {
  const { seeds } = listState(state, data);
  const id = String(applicationId);
  const seed = seeds.get(id) ?? { applicationId: id };
  seeds.set(id, { ...seed, list: { ...seed.list, ...fields } });
}

/** The list row's own fields of an application (the server's marks, such as `isConfirm`). */
export function listFields(state: RunState, data: SampleData, applicationId: unknown): Row {
  return listState(state, data).seeds.get(String(applicationId))?.list ?? {};
}

/**
 * The list's dates of an application the server made, from its "YYYY-MM-DD HH:mm:ss" times: the
 * change as "DD/MM/YYYY HH:mm" (the app shows the Buddhist year), its sort key, and the creation
 * day in the Buddhist era.
 */
export function listDates(app: Row): Row {
  const parts = (v: unknown) => /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(v));
  const changed = parts(app.updateDate) ?? parts(app.createDate);
  const created = parts(app.createDate);
  if (!changed || !created) return { updatedDate: '', dateCompare: '', createdDate: '' };
  const [, y, mo, d, h, mi, sec] = changed;
  return {
    updatedDate: `${d}/${mo}/${y} ${h}:${mi}`,
    dateCompare: `${y}${mo}${d}${h}${mi}${sec}`,
    createdDate: `${created[3]}/${created[2]}/${Number(created[1]) + 543}`,
  };
}

/** The list row of a record set: what it holds, with the seed's list fields over it. */
function listRow(bundle: Bundle, seed: ApplicationSeed | undefined, names: Names): Row {
  const app = isRecord(bundle.application) ? bundle.application : {};
  const customer = isRecord(bundle.customer) ? bundle.customer : {};
  const status = text(app.status);
  const product = names.products.get(text(app.productId));
  const statusRow = names.statuses.get(status);
  return {
    applicationId: app.applicationId,
    applicationNo: text(app.applicationNo),
    policyCode: text(app.policyCode),
    firstName: text(customer.firstName),
    lastName: text(customer.lastName),
    productName: text(product?.product_name),
    productNameEng: text(product?.product_abbr),
    status,
    statusDesc: text(statusRow?.code_name),
    statusDescEng: text(statusRow?.etc1),
    ...listDates(app),
    expireDate: text(app.expireDate),
    submitDate: text(app.submitDate),
    expire: false,
    isConfirm: 'N',
    ...seed?.list,
  };
}

interface Names {
  products: Map<string, Row>;
  statuses: Map<string, Row>;
}

/** The logged-in agent's applications, their deletion and their underwriting issues. */
export const eappList: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  app.addHook('onRequest', requireAgent(settings.jwtSecret));
  const names: Names = {
    products: new Map(readTable(data.dir, 't_basic_product').map((r) => [text(r.product_id), r])),
    statuses: new Map(
      readTable(data.dir, 'tb_codebook')
        .filter((r) => r.code_type === 'APPLICATION_STATUS')
        .map((r) => [text(r.code_id), r]),
    ),
  };
  const store = () => eappStore(state, data.dir);

  const owned = (agent: string | undefined): [string, Bundle][] => {
    const list = listState(state, data);
    // Applications made after the list was first read follow the others.
    const ids = new Set([...list.order, ...store().applications.keys()]);
    return [...ids].flatMap((id) => {
      const bundle = store().applications.get(id);
      const owner = bundle && isRecord(bundle.application) ? bundle.application.agentCode : undefined;
      return bundle && agent && owner === agent ? [[id, bundle] as [string, Bundle]] : [];
    });
  };
  const rows = (agent: string | undefined, fi: boolean) => {
    const { seeds } = listState(state, data);
    return owned(agent)
      .filter(([, b]) => (isRecord(b.customer) && b.customer.isFi === 'Y') === fi)
      .map(([id, b]) => listRow(b, seeds.get(id), names));
  };
  const own = (agent: string | undefined, id: unknown) =>
    id === undefined || id === null ? undefined : owned(agent).find(([key]) => key === String(id));

  app.post(EAPP_PATHS.list, async (request) => ok(rows(request.agentCode, false)));
  app.post(EAPP_PATHS.listFi, async (request) => ok(rows(request.agentCode, true)));

  app.post(EAPP_PATHS.delete, async (request) => {
    const found = own(request.agentCode, readEnvelope(request).data);
    if (!found) return fail('NOT_FOUND', 'no such application of this agent');
    if (listState(state, data).seeds.get(found[0])?.deleteRefused)
      return fail('DELETE_REFUSED', 'the application cannot be deleted');
    store().applications.delete(found[0]);
    return ok(null);
  });

  app.post(EAPP_PATHS.uwIssues, async (request) => {
    const found = own(request.agentCode, readEnvelope(request).data);
    if (!found) return fail('NOT_FOUND', 'no such application of this agent');
    const issues = listState(state, data).seeds.get(found[0])?.uwIssues;
    if (issues === null) return fail('UW_UNAVAILABLE', 'the underwriting issues cannot be read now');
    return ok(issues ?? []);
  });
};

/** Fault mode: `{ "generate": n }` adds n drafts-to-cancelled copies for the demo agent; DELETE restores the seeds. */
export async function eappListControl(app: FastifyInstance, { data, state }: AreaOptions): Promise<void> {
  app.post('/__control/eapp', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const count = Number(body.generate);
    if (!Number.isInteger(count) || count < 0 || count > 5000)
      return reply.code(400).send(fail('BAD_CONTROL', 'generate must be a whole number from 0 to 5000'));
    const list = listState(state, data);
    const store = eappStore(state, data.dir);
    const template = store.applications.get(list.order.find((id) => store.applications.has(id)) ?? '');
    if (!template) return reply.code(409).send(fail('NO_TEMPLATE', 'no application to copy'));
    const statuses = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
    const from = 900000 + list.order.length;
    for (let i = 0; i < count; i++) {
      const id = from + i;
      const status = statuses[i % statuses.length];
      const day = String((i % 28) + 1).padStart(2, '0');
      const month = String((i % 12) + 1).padStart(2, '0');
      store.applications.set(
        String(id),
        copyBundle(template, id, {
          application: { status, applicationNo: `EG${id}`, policyCode: status >= '05' ? `PG${id}` : '' },
          customer: { firstName: `ลูกค้า${i + 1}`, lastName: `ทดสอบ${(i % 50) + 1}`, isFi: 'N' },
        }),
      );
      list.seeds.set(String(id), {
        applicationId: id,
        list: {
          updatedDate: `${day}/${month}/2024 10:00`,
          dateCompare: `2024${month}${day}${String(i).padStart(5, '0')}`,
        },
      });
      list.order.push(String(id));
    }
    return ok({ count: list.order.length });
  });
  app.delete('/__control/eapp', async () => {
    // The run's record sets and list start again from the files.
    resetEappStore(state, data.dir);
    delete state.eappList;
    // The submission state, the links sent and the stored documents belong to those applications.
    delete state.eappSubmission;
    resetRemoteLinks(state, data.dir);
    delete state.eappDocuments;
    delete state.linkDocuments;
    return ok({ count: listState(state, data).order.length });
  });
}

export const eappListArea: Area = { routes: eappList, controls: eappListControl };
