import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Sample data is read once per server; each server keeps its own copy, so what one test changes
// (read flags, seen notices) never leaks into another.

export interface AgentProfile {
  agentCode: string;
  agentTitleDesc: string;
  agentFirstname: string;
  agentLastname: string;
  agentMobile: string;
  agentLicense: string;
  agentExpiryDt: string;
  agentEmail: string;
  agentCate: string;
  agentStatus: string;
  brokerCode: string;
  brokerName: string;
  brokerLicense: string;
  brokerMobile: string;
}

export interface Agent {
  agentCode: string;
  passwordHash: string;
  /** Fixed `expireDate` of this agent's logins (e.g. one already past); else `loginDays` ahead. */
  expireDate?: string;
  /** The sales unit; agents of one unit may print each other's details. */
  unitCode?: string;
  profile: AgentProfile;
}

export interface AppVersionEntry {
  os: 'IOS' | 'ANDROID' | 'PC' | 'WEB';
  version: string;
  url: string;
}

export interface MaintainNotice {
  id: string;
  notifyOnceFlag: 'Y' | 'N';
  maintainMessageTh: string;
  maintainMessageEn: string;
}

export interface Notification {
  id: string;
  title: string;
  detail: string;
  createdDate: string;
  readFlag: string;
}

/** An agent code issued by the company that has no password yet. */
export interface IssuedAgent {
  agentCode: string;
  idCardNo: string;
  mobileNo: string;
  /** Empty when the company holds no address. */
  email: string;
  /** "ACTIVE", or "TERMINATE" for a contract that has ended. */
  status: string;
  /** The profile its token carries once it has registered. */
  profile: AgentProfile;
}

export interface AgreementText {
  langCd: string;
  consentContent: string;
}

export interface RegistrationData {
  issued: IssuedAgent[];
  agreement: AgreementText[];
}

/** A visitor's home tile as the server lists it. */
export interface BannerTile {
  type: string;
  url: string;
  picturePath: string;
}

/** A company slide for visitors; "{root}" in `url` becomes the server root. */
export interface IntroduceSlide {
  picturePath: string;
  url: string;
}

export interface ContentData {
  banners: BannerTile[];
  introduce: IntroduceSlide[];
}

export type Row = Record<string, unknown>;

/** A JSON object: not null, not an array. */
export function isRecord(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface SampleData {
  dir: string;
  agents: Agent[];
  dataVersion: string;
  appVersions: AppVersionEntry[];
  /** The current notice, or null when none is planned. */
  maintain: MaintainNotice | null;
  notifications: Record<string, Notification[]>;
  registration: RegistrationData;
  content: ContentData;
}

function readJson<T>(dir: string, file: string): T {
  const path = join(dir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch (e) {
    throw new Error(`cannot read sample data ${path}: ${(e as Error).message}`);
  }
}

/** A JSON file of the sample folder that an area reads for itself. */
export function readSampleJson<T>(dir: string, file: string): T {
  return readJson<T>(dir, file);
}

export function loadData(dir: string): SampleData {
  return {
    dir,
    agents: readJson<Agent[]>(dir, 'agents.json'),
    dataVersion: readJson<{ dataVersion: string }>(dir, 'server.json').dataVersion,
    appVersions: readJson<AppVersionEntry[]>(dir, 'app-versions.json'),
    maintain: readJson<MaintainNotice | null>(dir, 'maintain.json'),
    notifications: readJson<Record<string, Notification[]>>(dir, 'notifications.json'),
    registration: readJson<RegistrationData>(dir, 'registration.json'),
    content: readJson<ContentData>(dir, 'content.json'),
  };
}

const TABLE_NAME = /^[a-z][a-z0-9_]{0,63}$/;

/** Rows of tables/<name>.json; [] when the table has no file. The name never leaves the folder. */
export function readTable(dir: string, name: string): Row[] {
  if (!TABLE_NAME.test(name)) throw new Error(`bad table name "${name}"`);
  let text: string;
  try {
    text = readFileSync(join(dir, 'tables', `${name}.json`), 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  const rows: unknown = JSON.parse(text);
  if (!Array.isArray(rows)) throw new Error(`tables/${name}.json must hold an array of rows`);
  return rows as Row[];
}

/** A file under files/ by its plain name, or null. */
export function readSampleFile(dir: string, name: string): Buffer | null {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) return null;
  try {
    return readFileSync(join(dir, 'files', name));
  } catch {
    return null;
  }
}

const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._ -]{0,127}$/;

/** Types of the files under pictures/: pictures, and videos for the company slides. */
export const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
};

/** A file of pictures/<table>/ by its plain name, with its type; null when there is none. */
export function readPicture(dir: string, table: string, file: string): { bytes: Buffer; type: string } | null {
  if (!TABLE_NAME.test(table) || !PICTURE_NAME.test(file) || file.includes('..')) return null;
  try {
    const bytes = readFileSync(join(dir, 'pictures', table, file));
    return { bytes, type: PICTURE_TYPES[file.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream' };
  } catch {
    return null;
  }
}
