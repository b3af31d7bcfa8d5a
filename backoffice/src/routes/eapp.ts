import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { requireAgent } from '../bearer';
import { record, type Area, type AreaOptions, type RunState } from '../context';
import { isRecord, readSampleJson, type Row } from '../data';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { OtpStore } from '../otp-store';
import { EAPP_PATHS } from '../../../src/core/api/server-paths';
import { localDateTime } from '../time';

/** One application's record set, camel case as on the wire. */
export type Bundle = Record<string, unknown>;

export interface EappStore {
  /** Bundles by application id (as text). */
  applications: Map<string, Bundle>;
  /** Next server id for rows the app numbered with negative temporary ids. */
  nextRowId: number;
  /** The one-time codes the agents asked for. */
  otp: OtpStore;
  /** When each application's customer e-mail was confirmed verified. */
  emailVerifiedAt: Map<string, string>;
  /** Id of the next application made from a quotation. */
  nextApplicationId?: number;
  /** The applications made from a quotation in this run, as against the samples. */
  made?: Set<string>;
}

export { SAMPLE_OTP } from '../otp-store';

declare module '../context' {
  interface RunState {
    eapp?: EappStore;
  }
}

/** List sections whose rows the app numbers with temporary ids, and their key fields. */
const NUMBERED_LISTS: Record<string, string> = {
  otherInsuranceList: 'otherInsuranceId',
  rejectInsuranceList: 'rejectInsuranceId',
  accidentInsuranceList: 'accidentInsuranceId',
  beneficiaryList: 'beneficiaryId',
  treatmentHistory: 'treatmentHistoryId',
  illnessHistory: 'illnessHistoryId',
  diagnoseHistory: 'diagnoseHistoryId',
};

function loadSeeds(dir: string): Map<string, Bundle> {
  const applications = new Map<string, Bundle>();
  let files: string[] = [];
  try {
    files = readdirSync(join(dir, 'eapp')).filter((f) => f.endsWith('.json'));
  } catch {
    return applications;
  }
  for (const file of files.sort()) {
    const bundle = JSON.parse(readFileSync(join(dir, 'eapp', file), 'utf8')) as Bundle;
    const application = bundle.application;
    if (!isRecord(application)) throw new Error(`eapp/${file}: no application`);
    applications.set(String(application.applicationId), bundle);
  }
  return applications;
}

/** Sections laid over a copied record set. */
export interface BundleOverlay {
  application?: Row;
  customer?: Row;
  riders?: Row[];
}

/** A copy of a record set under another id; every row of it follows the new id. */
export function copyBundle(template: Bundle, id: number, over: BundleOverlay = {}): Bundle {
  const bundle = structuredClone(template);
  const base = id * 10;
  const app = { ...(isRecord(bundle.application) ? bundle.application : {}), ...over.application, applicationId: id };
  bundle.application = app;
  bundle.customer = {
    ...(isRecord(bundle.customer) ? bundle.customer : {}),
    ...over.customer,
    applicationId: id,
    customerId: base,
  };
  if (isRecord(bundle.payerInfo)) bundle.payerInfo = { ...bundle.payerInfo, applicationId: id, payerInfoId: base };
  if (Array.isArray(bundle.addressList))
    bundle.addressList = bundle.addressList.map((a, i) => ({
      ...(a as Row),
      applicationId: id,
      addressId: base + i + 1,
    }));
  bundle.applicationChecklist = [];
  if (over.riders) bundle.riders = over.riders.map((r) => ({ ...r, applicationId: id }));
  return bundle;
}

/** The record sets of the files, and the copies the application list's seeds make of them. */
function seededApplications(dataDir: string): Map<string, Bundle> {
  const applications = loadSeeds(dataDir);
  if (!existsSync(join(dataDir, 'eapp-applications.json'))) return applications;
  const seeds = readSampleJson<(BundleOverlay & { applicationId: number | string; template?: number | string })[]>(
    dataDir,
    'eapp-applications.json',
  );
  for (const seed of seeds) {
    if (seed.template === undefined) continue;
    const template = applications.get(String(seed.template));
    if (!template) throw new Error(`eapp-applications.json: no record set ${seed.template} to copy`);
    applications.set(String(seed.applicationId), copyBundle(template, Number(seed.applicationId), seed));
  }
  return applications;
}

function freshStore(dataDir: string): EappStore {
  return {
    applications: seededApplications(dataDir),
    nextRowId: 500000,
    otp: new OtpStore(),
    emailVerifiedAt: new Map(),
  };
}

/** The run's applications, seeded on first use. */
export function eappStore(state: RunState, dataDir: string): EappStore {
  state.eapp ??= freshStore(dataDir);
  return state.eapp;
}

/** Puts the run's applications back to the files; in place, as the areas hold on to the store. */
export function resetEappStore(state: RunState, dataDir: string): void {
  const store = eappStore(state, dataDir);
  delete store.nextApplicationId;
  delete store.made;
  Object.assign(store, freshStore(dataDir));
}

export function agentOf(bundle: Bundle): string {
  const application = bundle.application;
  return isRecord(application) ? String(application.agentCode ?? '') : '';
}

/** The agent's own application; another agent's, like an unknown one, is none. */
export function ownBundle(store: EappStore, agent: string | undefined, id: unknown): Bundle | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  const bundle = store.applications.get(String(id));
  return bundle && agentOf(bundle) === agent ? bundle : undefined;
}

const PAYER_BENEFIT = 5971;

const blank = (fields: readonly string[]): Row => Object.fromEntries(fields.map((f) => [f, '']));

const GENERAL_FIELDS = [
  'otherInsuranceFlag',
  'rejectInsuranceFlag',
  'drugDealerFlag',
  ...['drugFlag', 'drugType', 'drugAmount', 'drugFrequency', 'drugYear', 'drugQuitFlag', 'drugQuitDate'],
  ...['alcoholFlag', 'alcoholType', 'alcoholAmount', 'alcoholAmountUnit', 'alcoholFrequency', 'alcoholYear'],
  ...['alcoholQuitFlag', 'alcoholQuitDate', 'smokingFlag', 'smokingAmount', 'smokingYear', 'smokingQuitFlag'],
  ...['smokingQuitDate', 'weightChangeFlag', 'weightChange', 'weightChangeReason'],
];
const HEALTH_FIELDS = [
  ...['familyDiagnoseFlag', 'familyDiagnose', 'treatmentHistoryFlag', 'illnessHistoryFlag', 'diagnoseHistoryFlag'],
  ...['additionalTreatmentFlag', 'admitFlag', 'admitDay', 'admitInjury', 'admitTreatmentResult', 'admitHospital'],
  ...['abnormalEyeFlag', 'abnormalEyeRemark', 'disabledFlag', 'disabledRemark'],
];
const ACCIDENT_FIELDS = [
  ...['otherInsuranceFlag', 'otherInsuranceCount', 'otherInsuranceTotal', 'rejectInsuranceFlag', 'motocycleFlag'],
  ...['alcoholFlag', 'drugFlag', 'drugRemark', 'drugDealerFlag', 'drugDealerRemark'],
];
const BENEFIT_FIELDS = ['receiveType', 'accountName', 'bankCode', 'branchCode', 'accountNo'];
const FATCA_FIELDS = [
  ...['usNationalityFlag', 'usNationalityRemark', 'greenCardFlag', 'greenCardNo', 'greenCardExpireDate'],
  ...['usTaxFlag', 'usResidenceFlag', 'otherTaxFlag'],
  ...[1, 2, 3].flatMap((n) =>
    ['Country', 'CountryOther', 'TinFlag', 'TinNo', 'Reason', 'Explanation', 'ExplanationOther'].map(
      (stem) => `otherTax${stem}${n}`,
    ),
  ),
];

/**
 * The question and channel sections a new application starts with, unanswered, numbered from the
 * application id as the samples are; the payer's questions only with the payer-benefit rider, the
 * accident questions instead of the general ones on an accident plan. Sections already held stay.
 */
function questionSections(id: number, isPa: boolean, payerBenefit: boolean, before?: Bundle): Bundle {
  const base = id * 10;
  const own = (key: string, n: number, fields: readonly string[], extra: Row = {}): Row => ({
    [key]: base + n,
    applicationId: id,
    ...extra,
    ...blank(fields),
  });
  const flags = payerBenefit ? ['N', 'Y'] : ['N'];
  const rows = (section: string, key: string, n: number, fields: readonly string[]): Row[] => {
    const held = Array.isArray(before?.[section]) ? (before[section] as unknown[]).filter(isRecord) : [];
    const missing = flags.filter((flag) => !held.some((r) => r.payerFlag === flag));
    return [...held, ...missing.map((flag) => own(key, flag === 'Y' ? n + 1 : n, fields, { payerFlag: flag }))];
  };
  const sections: Bundle = {
    healthQuestion: rows('healthQuestion', 'healthQuestionId', 8, HEALTH_FIELDS),
    benefitReceive: isRecord(before?.benefitReceive)
      ? before.benefitReceive
      : own('benefitReceiveId', 5, BENEFIT_FIELDS),
    fatca: isRecord(before?.fatca) ? before.fatca : own('fatcaId', 0, FATCA_FIELDS),
  };
  if (isPa)
    sections.accidentQuestion = isRecord(before?.accidentQuestion)
      ? before.accidentQuestion
      : own('accidentQuestionId', 4, ACCIDENT_FIELDS);
  else sections.generalQuestion = rows('generalQuestion', 'generalQuestionId', 6, GENERAL_FIELDS);
  return sections;
}

/** Draft and confirmed are the app's to set; from payment on, the status is the server's own. */
const APP_SET_STATUSES = ['', '01', '02'];

/** What a push leaves of the status: the one sent while the application is still the app's, else the kept one. */
function keptStatus(before: unknown, sent: unknown): unknown {
  const held = before === undefined || before === null ? '' : String(before);
  if (!APP_SET_STATUSES.includes(held)) return before;
  return typeof sent === 'string' && APP_SET_STATUSES.includes(sent) && sent !== '' ? sent : before;
}

const statusOf = (bundle: Bundle): unknown => (isRecord(bundle.application) ? bundle.application.status : undefined);

/**
 * The creation time, which the app does not keep, survives its writes, and so does a status the
 * app may not set; the last-changed time moves.
 */
function touch(bundle: Bundle, createDate: unknown, status?: unknown): void {
  if (!isRecord(bundle.application)) return;
  if (status !== undefined) bundle.application.status = status;
  if (createDate !== undefined) bundle.application.createDate = createDate;
  bundle.application.updateDate = localDateTime(new Date());
}

const createDateOf = (bundle: Bundle): unknown =>
  isRecord(bundle.application) ? bundle.application.createDate : undefined;

/** Merges list rows by key: rows with a known key are replaced, new ones appended. */
function mergeRows(old: unknown, rows: Row[], key: string): Row[] {
  const merged = Array.isArray(old) ? (old.filter(isRecord) as Row[]).slice() : [];
  for (const row of rows) {
    const at = merged.findIndex((r) => r[key] !== undefined && String(r[key]) === String(row[key]));
    if (at >= 0) merged[at] = row;
    else merged.push(row);
  }
  return merged;
}

/** The answer of a create or update: the application's record set as the app stores it. */
function bundleFrom(id: number, agentCode: string, request: Row, before?: Bundle): Bundle {
  const now = localDateTime(new Date());
  const riders = Array.isArray(request.riders) ? request.riders.filter(isRecord) : [];
  const hasPayer = request.payerBirthDate !== undefined && request.payerBirthDate !== '';
  const application = {
    ...(isRecord(before?.application) ? before.application : {}),
    applicationId: id,
    quotationId: request.quotationId ?? '',
    applicationNo: '',
    policyCode: '',
    productId: request.productId,
    chargePeriod: request.chargePeriod,
    chargeYear: request.chargeYear,
    coveragePeriod: request.coveragePeriod,
    coverageYear: request.coverageYear,
    packagePlan: request.packagePlan ?? '',
    benefitLevel: request.benefitLevel ?? '',
    chargeType: request.chargeType,
    sumInsured: request.sumInsured,
    premium: request.premium,
    occupationPremium: request.occupationPremium ?? 0,
    riderPremium: request.riderPremium ?? 0,
    discountCode: request.discountCode ?? '',
    discount: request.discount ?? 0,
    isPackage: request.isPackage ?? 'N',
    isPa: request.isPa ?? 'N',
    agentCode,
    status: '01',
    deleteFlag: 'N',
    campaignCode: request.campaignCode ?? '',
    discountType: request.discountType ?? 0,
    discountPremium: request.discountPremium ?? 0,
    createDate: (before && createDateOf(before)) ?? now,
    updateDate: now,
  };
  const customer = {
    ...(isRecord(before?.customer) ? before.customer : {}),
    customerId: id * 10,
    applicationId: id,
    gender: request.gender,
    birthDate: request.birthDate,
    age: request.age,
    firstName: request.firstName,
    lastName: request.lastName,
    jobCode: request.occupationCode,
    isFi: request.isFi ?? '',
    fiTitle: request.fiTitle ?? '',
    fiFirstName: request.fiFirstName ?? '',
    fiLastName: request.fiLastName ?? '',
  };
  const payerInfo = {
    ...(isRecord(before?.payerInfo) ? before.payerInfo : {}),
    payerInfoId: id * 10,
    applicationId: id,
    payerType: hasPayer ? '02' : '01',
    ...(hasPayer
      ? {
          firstName: request.payerFirstName,
          lastName: request.payerLastName,
          birthDate: request.payerBirthDate,
          age: request.payerAge,
          gender: request.payerGender,
          jobCode: request.payerOccupationCode,
        }
      : {}),
  };
  // Seven addresses as every application has them: the insured's three, the payer's three, the contact.
  const slots: [string, string][] = [
    ['01', 'N'],
    ['02', 'N'],
    ['03', 'N'],
    ['01', 'O'],
    ['02', 'O'],
    ['03', 'O'],
    ['01', 'Y'],
  ];
  const addressList =
    Array.isArray(before?.addressList) && before.addressList.length > 0
      ? before.addressList
      : slots.map(([contactType, payerFlag], i) => ({
          addressId: id * 10 + i + 1,
          applicationId: id,
          contactType,
          payerFlag,
          contactFlag: i === 0 ? 'Y' : 'N',
          copyFrom: '',
          coreAddressId: null,
          houseNo: '',
          village: '',
          moo: '',
          soi: '',
          road: '',
          subDistrict: '',
          district: '',
          province: '',
          zipCode: '',
          officeName: '',
        }));
  const payerBenefit = riders.some((r) => Number(r.productId) === PAYER_BENEFIT);
  return {
    ...(before ?? {}),
    ...questionSections(id, application.isPa === 'Y', payerBenefit, before),
    application,
    riders: riders.map((r, i) => ({
      applicationRiderId: id * 100 + i + 1,
      applicationId: id,
      productId: r.productId,
      premium: r.premium,
      sumInsured: r.sumInsured,
      sumInsuredDisplay: r.sumInsuredDisplay ?? null,
      benefitLevel: r.benefitLevel ?? '',
      discountPremium: r.discountPremium ?? 0,
    })),
    customer,
    payerInfo,
    addressList,
  };
}

/** The e-application paths: page push, whole sync and retrieval, each for the agent's own applications. */
export const eapp: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  app.addHook('onRequest', requireAgent(settings.jwtSecret));
  const store = eappStore(state, data.dir);

  const mine = (agent: string | undefined, id: unknown): Bundle | undefined => ownBundle(store, agent, id);
  const unknown = () => fail('NOT_FOUND', 'No such application');

  app.post(EAPP_PATHS.syncPage, async (request) => {
    const payload = dataRecord(readEnvelope(request));
    const bundle = mine(request.agentCode, payload.applicationId);
    if (!bundle) return unknown();
    const created = createDateOf(bundle);
    const before = statusOf(bundle);
    for (const [section, value] of Object.entries(payload)) {
      if (section === 'type' || section === 'applicationId') continue;
      if (section === 'addressList' && Array.isArray(value))
        bundle.addressList = mergeRows(bundle.addressList, value.filter(isRecord), 'addressId');
      else bundle[section] = structuredClone(value);
    }
    touch(bundle, created, keptStatus(before, statusOf(bundle)));
    return ok(null);
  });

  app.post(EAPP_PATHS.sync, async (request) => {
    const payload = dataRecord(readEnvelope(request));
    const posted = isRecord(payload.application) ? payload.application : {};
    const bundle = mine(request.agentCode, posted.applicationId);
    if (!bundle) return unknown();
    const created = createDateOf(bundle);
    const before = statusOf(bundle);
    const { applicationStatus, ...sections } = payload;
    for (const [section, value] of Object.entries(sections)) {
      if (value === undefined) continue;
      const copy = structuredClone(value);
      const key = NUMBERED_LISTS[section];
      if (key && Array.isArray(copy))
        for (const row of copy.filter(isRecord)) if (Number(row[key]) < 0) row[key] = String(store.nextRowId++);
      bundle[section] = copy;
    }
    touch(bundle, created, keptStatus(before, applicationStatus || statusOf(bundle)));
    return ok(null);
  });

  app.post(EAPP_PATHS.retrieve, async (request) => {
    const bundle = mine(request.agentCode, readEnvelope(request).data);
    return bundle ? ok(structuredClone(bundle)) : unknown();
  });

  // A new application from a quotation; its id is a whole number, the column being INTEGER.
  app.post(EAPP_PATHS.create, async (request) => {
    const body = request.body;
    record(state, EAPP_PATHS.create, body);
    const payload = dataRecord(readEnvelope(request));
    store.nextApplicationId ??= 70001;
    const id = store.nextApplicationId++;
    const bundle = bundleFrom(id, request.agentCode ?? '', payload);
    store.applications.set(String(id), bundle);
    (store.made ??= new Set()).add(String(id));
    return ok(structuredClone(bundle));
  });

  // A changed quotation for one of the agent's own applications.
  app.post(EAPP_PATHS.update, async (request) => {
    record(state, EAPP_PATHS.update, request.body);
    const payload = dataRecord(readEnvelope(request));
    const before = mine(request.agentCode, payload.applicationId);
    if (!before) return unknown();
    const id = Number(payload.applicationId);
    const bundle = bundleFrom(id, request.agentCode ?? '', payload, before);
    store.applications.set(String(id), bundle);
    return ok(structuredClone(bundle));
  });

  // The core policy system's addresses by identity number; only for the caller's own agent code,
  // so an agent cannot read another agent's customers through a forged body.
  const coreAddresses = readSampleJson<Record<string, Row[]>>(data.dir, 'eapp-core-address.json');
  app.post(EAPP_PATHS.coreAddress, async (request) => {
    const payload = dataRecord(readEnvelope(request));
    if (payload.agentCode !== request.agentCode) return fail('NOT_FOUND', 'Not your agent code');
    const certiCode = typeof payload.certiCode === 'string' ? payload.certiCode : '';
    const list = Object.hasOwn(coreAddresses, certiCode) ? coreAddresses[certiCode] : [];
    return ok(structuredClone(list));
  });

  // Sends nothing: the reference is what the app shows, and the code is always the sample one.
  app.post(EAPP_PATHS.verifyOtp, async (request) => {
    const payload = dataRecord(readEnvelope(request));
    const channel = payload.type === 'email' || payload.type === 'mobile' ? payload.type : undefined;
    const to = channel === 'email' ? payload.email : channel === 'mobile' ? payload.mobileNo : undefined;
    if (!channel || typeof to !== 'string' || to.trim() === '')
      return fail('INVALID', 'No address to send the code to');
    return ok(store.otp.send(request.agentCode ?? '', channel, to));
  });

  app.post(EAPP_PATHS.confirmOtp, async (request) => {
    const payload = dataRecord(readEnvelope(request));
    if (!store.otp.confirm(request.agentCode ?? '', payload.otpId, payload.refCode, payload.otpCode))
      return fail('WRONG_OTP', 'The code is not valid');
    return ok(null);
  });

  // The app names no code here, so only an e-mail code this agent confirmed vouches for it, once.
  app.post(EAPP_PATHS.confirmEmailVerifyDate, async (request) => {
    const id = readEnvelope(request).data;
    if (!mine(request.agentCode, id)) return unknown();
    const confirmed = store.otp.takeConfirmedContact(request.agentCode ?? '', 'email');
    if (!confirmed) return fail('OTP_NOT_CONFIRMED', 'No confirmed e-mail code');
    store.emailVerifiedAt.set(String(id), confirmed.confirmedAt);
    return ok(confirmed.confirmedAt);
  });

  // `data` is the agent code itself; only the caller's own account can go. A deleted agent's next
  // token request is refused.
  app.post(EAPP_PATHS.deleteAccount, async (request) => {
    const code = readEnvelope(request).data;
    if (typeof code !== 'string' || code !== request.agentCode) return fail('NOT_FOUND', 'Not your agent code');
    const at = data.agents.findIndex((a) => a.agentCode === code);
    if (at < 0) return fail('NOT_FOUND', 'Unknown agent code');
    data.agents.splice(at, 1);
    return ok(null);
  });
};

/**
 * Fault mode only: GET /__control/eapp?id= answers the stored bundle, whoever owns it;
 * GET /__control/otp lists the one-time codes sent, with channel, address and state.
 */
export async function eappControl(app: FastifyInstance, { data, state }: AreaOptions): Promise<void> {
  const store = eappStore(state, data.dir);
  app.get('/__control/eapp', async (request, reply) => {
    const id = (request.query as { id?: unknown }).id;
    const bundle = typeof id === 'string' ? store.applications.get(id) : undefined;
    return bundle ? ok(bundle) : reply.code(404).send(unknown());
  });
  app.get('/__control/otp', async () => ok(store.otp.list()));
  function unknown() {
    return fail('NOT_FOUND', 'No such application');
  }
}

export const eappArea: Area = { routes: eapp, controls: eappControl };
