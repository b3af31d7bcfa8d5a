/*
 * Answers the requests a page sends to the desktop shell. Each call passes one gate on its source,
 * then goes by its type to one of three answers: a one-way message that is checked, recorded and
 * handed to perform; a file operation confined to one of two area folders; or the credential key
 * as base64. Expected failures come back as short fixed texts rather than thrown errors. The only
 * state kept between calls is the list of accepted messages, which belongs to one bridge.
 */
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  SHELL_FILE_OPS,
  SHELL_MESSAGE_NAMES,
  type ShellErrorText,
  type ShellFileOp,
  type ShellMessageName,
  type ShellResponse,
} from '../src/platform/shell/shell-protocol';
import { AREAS, type Area, isWebAddress, localFileInside, resolveInArea } from './paths';

export type { ShellResponse };

/** Who called the binding, as far as the bridge needs to know. */
export interface CallSource {
  isMainFrame: boolean;
  /**
   * Compared as an exact string with appOrigin, so both need the same form: scheme, host and port,
   * with no trailing slash.
   */
  origin: string;
}

export type MessageName = ShellMessageName;
export interface ShellMessage {
  name: MessageName;
  arg: string;
}

/** What an accepted message asks the desktop to do. */
export type MessageEffect = { kind: 'open'; target: string } | { kind: 'run'; file: string };

export interface BridgeOptions {
  appOrigin: string;
  /**
   * Root checks compare a resolved path with these strings directly, so each folder must be
   * spelled in the same form that resolveInArea returns.
   */
  dirs: Record<Area, string>;
  /** Carries out an accepted message; absent in headless and test runs, where messages are only recorded. */
  perform?: (effect: MessageEffect) => void | Promise<void>;
  /** The key sealing the page's credentials, from the system's store; null where there is none. */
  credentialKey?: Buffer | null;
}

export interface ShellBridge {
  handle(source: CallSource, request: unknown): Promise<ShellResponse>;
  /** Every accepted message, oldest first. */
  readonly messages: readonly ShellMessage[];
}

const failure = (error: ShellErrorText): ShellResponse => ({ ok: false, error });
const REFUSED = failure('refused');
const IGNORED = failure('ignored');
const BAD_PATH = failure('bad path');
const BAD_REQUEST = failure('bad request');

type FileOp = ShellFileOp;
const FILE_OPS: readonly string[] = SHELL_FILE_OPS;
/**
 * Widened to plain strings so that includes accepts an unchecked name; the casts further down rely
 * on that test having passed.
 */
const MESSAGE_NAMES: readonly string[] = SHELL_MESSAGE_NAMES;

function isRecord(v: unknown): v is Record<string, unknown> {
  // Arrays and null both have typeof 'object', so they are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function errorCode(e: unknown): string | undefined {
  return isRecord(e) && typeof e['code'] === 'string' ? e['code'] : undefined;
}

export function createShellBridge(options: BridgeOptions): ShellBridge {
  const messages: ShellMessage[] = [];
  // PDFs may be opened from either area, while running is limited to the download folder below.
  const roots = AREAS.map((a) => options.dirs[a]);

  // Where the app saves the installer it downloads (documents/assets/app); nothing else is ever run.
  const downloadFolder = resolve(options.dirs.documents, 'assets', 'app');

  function effectOf(name: MessageName, arg: string): MessageEffect | null {
    if (name === 'open_pdf') {
      // The opener gets the parsed address, never the page's own text of it.
      if (isWebAddress(arg)) return { kind: 'open', target: new URL(arg).href };
      // Only documents the app made: a PDF under the shell's own folders.
      const file = localFileInside(arg, roots);
      return file && extname(file).toLowerCase() === '.pdf' ? { kind: 'open', target: file } : null;
    }
    const file = localFileInside(arg, [downloadFolder]);
    // The folder itself is excluded, since only a file inside it can be run.
    return file && file !== downloadFolder ? { kind: 'run', file } : null;
  }

  function message(request: Record<string, unknown>): ShellResponse {
    const { name, arg } = request;
    // The match is case-sensitive: 'OPEN_PDF' is ignored.
    if (typeof name !== 'string' || !MESSAGE_NAMES.includes(name) || typeof arg !== 'string') return IGNORED;
    const effect = effectOf(name as MessageName, arg);
    if (!effect) return IGNORED;
    // Recorded before perform runs, so an accepted message stays in the list even when the desktop
    // fails to carry it out.
    messages.push({ name: name as MessageName, arg });
    try {
      // Not awaited: the page gets its ok while the desktop may still be working. A rejected
      // promise is logged and a direct throw is swallowed, so neither changes the answer.
      const done = options.perform?.(effect);
      // One-way: the page never hears about the desktop's troubles.
      if (done) done.catch((e: unknown) => console.error(`tarvik: ${name} failed:`, e));
    } catch {
      // As above.
    }
    return { ok: true };
  }

  async function files(request: Record<string, unknown>): Promise<ShellResponse> {
    const { op, area, path } = request;
    if (typeof op !== 'string' || !FILE_OPS.includes(op)) return BAD_REQUEST;
    if (area !== 'documents' && area !== 'data') return BAD_REQUEST;
    const root = options.dirs[area];
    // Resolved once, ahead of the switch, so no operation can touch the disk with an unchecked
    // path.
    const target = resolveInArea(root, path);
    if (target === null) return BAD_PATH;
    const isRoot = target === root;
    try {
      switch (op as FileOp) {
        case 'list': {
          let names: string[];
          try {
            names = await readdir(target);
          } catch (e) {
            // A folder not made yet lists as empty. Other errors go to the outer catch; listing a
            // file, for example, ends as 'not a directory'.
            if (errorCode(e) === 'ENOENT') return { ok: true, result: [] };
            throw e;
          }
          const entries = [];
          // Sorted because readdir promises no order.
          for (const name of names.sort()) {
            const s = await stat(join(target, name));
            entries.push({ name, type: s.isDirectory() ? 'directory' : 'file', size: s.size, mtime: s.mtimeMs });
          }
          return { ok: true, result: entries };
        }
        case 'read':
          return { ok: true, result: (await readFile(target)).toString('base64') };
        case 'write': {
          if (isRoot) return BAD_PATH;
          const { data } = request;
          if (typeof data !== 'string') return BAD_REQUEST;
          // Lets the page write 'assets/app/x' without making the folders first.
          await mkdir(dirname(target), { recursive: true });
          await writeFile(target, Buffer.from(data, 'base64'));
          return { ok: true, result: { uri: pathToFileURL(target).href } };
        }
        case 'delete': {
          // The area folder itself stays; only what lies inside it can go.
          if (isRoot) return BAD_PATH;
          const s = await stat(target);
          // Only the boolean true counts, so the text 'true' does not remove a folder. The stat
          // above also makes a missing target answer 'not found'.
          if (s.isDirectory() && request['recursive'] !== true) return failure('is a directory');
          await rm(target, { recursive: s.isDirectory(), force: false });
          return { ok: true };
        }
        case 'stat': {
          const s = await stat(target);
          return { ok: true, result: { type: s.isDirectory() ? 'directory' : 'file', size: s.size, mtime: s.mtimeMs } };
        }
        case 'mkdir':
          // With recursive set, a folder that already exists is a success, so the call can be
          // repeated.
          await mkdir(target, { recursive: true });
          return { ok: true };
        case 'uri':
          // Computed from the path alone; the file need not exist.
          return { ok: true, result: pathToFileURL(target).href };
      }
    } catch (e) {
      // Only these fixed texts reach the page, not the system's message, which would contain full
      // local paths.
      const code = errorCode(e);
      if (code === 'ENOENT') return { ok: false, error: 'not found' };
      if (code === 'EISDIR') return failure('is a directory');
      if (code === 'ENOTDIR') return { ok: false, error: 'not a directory' };
      return { ok: false, error: 'failed' };
    }
    return BAD_REQUEST;
  }

  return {
    messages,
    async handle(source, request) {
      // Comes before the request is looked at, so a wrong source gets 'refused' even for a
      // malformed request.
      if (!source.isMainFrame || source.origin !== options.appOrigin) return REFUSED;
      if (!isRecord(request)) return BAD_REQUEST;
      if (request['type'] === 'message') return message(request);
      if (request['type'] === 'files') return files(request);
      if (request['type'] === 'credentialKey')
        return { ok: true, result: options.credentialKey ? options.credentialKey.toString('base64') : null };
      return BAD_REQUEST;
    },
  };
}
