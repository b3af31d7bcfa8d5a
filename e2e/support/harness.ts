// Shared set-up of the browser tests: the back-office stand-in on a free port, the production
// build served on loopback, and the app opened either in the desktop shell or in a plain browser.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { findChromium } from '../../desktop/find-browser.mjs';
import {
  BUILT_API_ORIGIN,
  CHROMIUM_FLAGS,
  DEFAULT_BUILD_DIR,
  launch,
  routeBackOffice,
  type LaunchOptions,
  type Shell,
} from '../../desktop/launch';
import { serveBuild, type AppServer } from '../../desktop/static-server';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** TARVIK_BUILD_DIR lets a run use a build of its own while someone else rebuilds dist/. */
export const BUILD_DIR = process.env['TARVIK_BUILD_DIR'] || DEFAULT_BUILD_DIR;
const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');
const BACKOFFICE_ENTRY = join(ROOT, 'backoffice', 'src', 'main.ts');

export function chromiumPath(): string {
  const found = findChromium();
  if (!found)
    throw new Error('No Chromium found for the browser tests: install Debian chromium or set TARVIK_CHROMIUM.');
  return found;
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  await new Promise((ok) => server.close(ok));
  return port;
}

export interface BackOffice {
  readonly port: number;
  /** API root as the tests reach it. */
  readonly url: string;
  /**
   * The origin it writes into its addresses, which the app is handed: the built-in one, forwarded
   * to `port` by the browser context, unless it was started on its own origin.
   */
  readonly origin: string;
  /** Where the outside pages (the card gateway) are served; the app frames them from there. */
  readonly outsideOrigin: string;
  /** Calls the stand-in's fault and token control (paths under /__control). */
  control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void>;
  stop(): Promise<void>;
}

export interface BackOfficeOptions {
  /**
   * Answer on its own origin, as a moved deployment does: the app is handed that origin and
   * nothing forwards the built-in one.
   */
  ownOrigin?: boolean;
}

/** Starts the stand-in with its fault control on, and waits until its health path answers. */
export async function startBackOffice(options: BackOfficeOptions = {}): Promise<BackOffice> {
  if (!existsSync(BACKOFFICE_ENTRY)) throw new Error(`The back-office stand-in is missing (${BACKOFFICE_ENTRY}).`);
  const port = await freePort();
  let outsidePort = await freePort();
  while (outsidePort === port) outsidePort = await freePort();
  // No forwarding for the outside pages: the app frames the address the stand-in hands out.
  const outsideOrigin = `http://127.0.0.1:${outsidePort}`;
  // By default the app keeps addressing the built-in port and the browser context forwards it
  // here, so the addresses the stand-in hands out name the built-in origin too.
  const origin = options.ownOrigin ? `http://127.0.0.1:${port}` : BUILT_API_ORIGIN;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', BACKOFFICE_ENTRY], {
    cwd: ROOT,
    env: {
      ...process.env,
      TARVIK_API_PORT: String(port),
      TARVIK_API_ORIGIN: origin,
      TARVIK_OUTSIDE_PORT: String(outsidePort),
      TARVIK_OUTSIDE_ORIGIN: outsideOrigin,
      TARVIK_FAULTS: '1',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (c: Buffer) => (stderr = (stderr + c.toString()).slice(-4000)));
  const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/tarvik/health`);
      if (r.ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill();
      throw new Error(`The back-office stand-in did not start on port ${port}:\n${stderr}`);
    }
    await new Promise((ok) => setTimeout(ok, 150));
  }
  return {
    port,
    url: `http://127.0.0.1:${port}/tarvik`,
    origin,
    outsideOrigin,
    async control(method, path, body) {
      const res = await fetch(`http://127.0.0.1:${port}${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    },
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * The stand-in for all the tests of the calling file: started before them, stopped after them.
 * Read it only inside hooks and tests.
 */
export function backOfficeForFile(options: BackOfficeOptions = {}): BackOffice {
  let started: BackOffice | undefined;
  beforeAll(async () => {
    started = await startBackOffice(options);
  });
  afterAll(() => started?.stop());
  const current = (): BackOffice => {
    if (!started) throw new Error('The back-office stand-in has not started.');
    return started;
  };
  return {
    get port() {
      return current().port;
    },
    get url() {
      return current().url;
    },
    get origin() {
      return current().origin;
    },
    get outsideOrigin() {
      return current().outsideOrigin;
    },
    control: (method, path, body) => current().control(method, path, body),
    stop: () => current().stop(),
  };
}

/**
 * What a test may change of a launch: the system credential store, which tests never touch, and
 * whether the app's calls reach the stand-in without the automation's forwarding (timings only).
 */
export type ShellOptions = Pick<LaunchOptions, 'secretEntry' | 'apiDirect'>;

/** A system credential store that has none: the tests never write to the machine's real one. */
const NO_SYSTEM_STORE: ShellOptions = { secretEntry: () => Promise.reject(new Error('no store in tests')) };

/** The desktop shell exactly as users start it, headless, on the given folder and port (0: any). */
function launchShell(
  backOffice: BackOffice,
  appDataDir: string,
  port: number,
  options: ShellOptions = NO_SYSTEM_STORE,
): Promise<Shell> {
  return launch({
    ...options,
    headless: true,
    port,
    apiPort: backOffice.port,
    apiOrigin: backOffice.origin,
    appDataDir,
    profileDir: join(appDataDir, 'profile'),
    chromiumPath: chromiumPath(),
    buildDir: BUILD_DIR,
  });
}

/** A shell profile that outlives one launch, as on a user's machine. */
export interface Device {
  readonly appDataDir: string;
  /** Storage belongs to the origin: every launch of the device comes back on this port. */
  readonly port: number;
  launch(backOffice: BackOffice, options?: ShellOptions): Promise<Shell>;
  /** SIGKILL of the browser's main process, the one with this profile and no --type. */
  killBrowser(): void;
  remove(): Promise<void>;
}

/** A new profile; `port` makes it answer where another device did (a copy of its profile). */
export async function newDevice(prefix: string, port?: number): Promise<Device> {
  const appDataDir = await mkdtemp(join(tmpdir(), prefix));
  port ??= await freePort();
  return {
    appDataDir,
    port,
    launch: (backOffice, options) => launchShell(backOffice, appDataDir, port, options),
    killBrowser() {
      const profile = `--user-data-dir=${join(appDataDir, 'profile')}`;
      const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
      const main = lines.find((l) => l.includes(profile) && !l.includes('--type='));
      if (!main) throw new Error('browser process not found');
      process.kill(Number(main.trim().split(/\s+/)[0]), 'SIGKILL');
    },
    remove: () => rm(appDataDir, { recursive: true, force: true }),
  };
}

export interface Opened {
  readonly runtime: 'shell' | 'browser';
  readonly page: Page;
  readonly context: BrowserContext;
  readonly appUrl: string;
  /** Present in the shell only. */
  readonly shell?: Shell;
  /** The shell's own folder (shell only). */
  readonly appDataDir?: string;
  close(): Promise<void>;
}

/** The desktop shell on a throw-away profile. */
export async function openShell(backOffice: BackOffice): Promise<Opened> {
  const appDataDir = await mkdtemp(join(tmpdir(), 'tarvik-e2e-shell-'));
  const shell = await launchShell(backOffice, appDataDir, 0);
  return {
    runtime: 'shell',
    page: shell.page,
    context: shell.context,
    appUrl: shell.appUrl,
    shell,
    appDataDir,
    async close() {
      await shell.close();
      await rm(appDataDir, { recursive: true, force: true });
    },
  };
}

/** The production build served on its own and a plain Chromium: no shell, no binding. */
interface PlainBrowser {
  readonly browser: Browser;
  readonly appUrl: string;
  /** A new window with storage of its own, its server calls going to the stand-in. */
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

async function launchPlainBrowser(backOffice: BackOffice): Promise<PlainBrowser> {
  const server: AppServer = await serveBuild({ root: BUILD_DIR, port: 0, apiOrigin: backOffice.origin });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    const opened = browser;
    return {
      browser: opened,
      appUrl: server.url,
      async newContext() {
        const context = await opened.newContext();
        if (backOffice.origin === BUILT_API_ORIGIN) await routeBackOffice(context, backOffice.port);
        return context;
      },
      async close() {
        await opened.close();
        await server.close();
      },
    };
  } catch (e) {
    await browser?.close();
    await server.close();
    throw e;
  }
}

/** The same build in a plain browser tab: no shell binding. */
export async function openBrowser(backOffice: BackOffice): Promise<Opened> {
  const plain = await launchPlainBrowser(backOffice);
  try {
    const context = await plain.newContext();
    const page = await context.newPage();
    await page.goto(plain.appUrl);
    return { runtime: 'browser', page, context, appUrl: plain.appUrl, close: () => plain.close() };
  } catch (e) {
    await plain.close();
    throw e;
  }
}

/** What a customer's link opens: the face-to-face flow or the payer's identity check. */
export type LinkPurpose = 'digitalF2F' | 'ekyc-payer';

export interface CustomerAtLink {
  /** The page of the link opened last. */
  readonly page: Page;
  readonly backOffice: BackOffice;
  /**
   * Opens the link in a new window of the customer's own browser, as a tap on the message would:
   * nothing of an earlier visit is kept, no one is logged in.
   */
  open(): Promise<Page>;
}

/**
 * A customer at the link the server sent, for the calling file's tests: one plain browser per
 * file (no shell, no agent), started before the tests and closed after them. `hashKey` is read
 * at each `open()`, so a test can take it from the link the agent's side has just sent. Without
 * `backOffice`, the file gets a stand-in of its own.
 */
export function customerAtLinkForFile(
  hashKey: string | (() => string | Promise<string>),
  options: { purpose?: LinkPurpose; backOffice?: BackOffice } = {},
): CustomerAtLink {
  const backOffice = options.backOffice ?? backOfficeForFile();
  const purpose = options.purpose ?? 'digitalF2F';
  let plain: PlainBrowser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    plain = await launchPlainBrowser(backOffice);
  });
  afterAll(() => plain?.close());
  screenshotOnFailure(() => page);
  return {
    get page() {
      if (!page) throw new Error('No link has been opened yet.');
      return page;
    },
    backOffice,
    async open() {
      if (!plain) throw new Error("The customer's browser has not started.");
      const key = typeof hashKey === 'string' ? hashKey : await hashKey();
      await context?.close();
      context = await plain.newContext();
      page = await context.newPage();
      await page.goto(new URL(`${purpose}/${encodeURIComponent(key)}`, plain.appUrl).href);
      return page;
    },
  };
}

/** One person's own phone: a browser profile of its own, kept for the file, opening links in new tabs. */
export interface LinkPhone {
  /** The tab opened last. */
  readonly page: Page;
  readonly context: BrowserContext;
  /** Opens a link as a tap on its message would: a new tab of this phone, no login. */
  open(purpose: LinkPurpose, key: string): Promise<Page>;
}

/**
 * Several people at the links the server sent them, each on a phone of his own: one plain browser
 * per file with one context per phone, so nothing one of them keeps reaches the other.
 */
export function linkPhonesForFile<N extends string>(
  names: readonly N[],
  options: { backOffice?: BackOffice } = {},
): { backOffice: BackOffice; phones: Record<N, LinkPhone> } {
  const backOffice = options.backOffice ?? backOfficeForFile();
  let plain: PlainBrowser | undefined;
  let last: Page | undefined;
  const contexts = new Map<N, BrowserContext>();
  const pages = new Map<N, Page>();
  beforeAll(async () => {
    plain = await launchPlainBrowser(backOffice);
    for (const name of names) contexts.set(name, await plain.newContext());
  });
  afterAll(() => plain?.close());
  screenshotOnFailure(() => last);
  const phones = {} as Record<N, LinkPhone>;
  for (const name of names) {
    phones[name] = {
      get page() {
        const page = pages.get(name);
        if (!page) throw new Error(`Nothing has been opened on ${name}'s phone yet.`);
        return page;
      },
      get context() {
        const context = contexts.get(name);
        if (!context) throw new Error(`${name}'s phone has not started.`);
        return context;
      },
      async open(purpose, key) {
        if (!plain) throw new Error("The phones' browser has not started.");
        const page = await this.context.newPage();
        await page.goto(new URL(`${purpose}/${encodeURIComponent(key)}`, plain.appUrl).href);
        pages.set(name, page);
        last = page;
        return page;
      },
    };
  }
  return { backOffice, phones };
}

export const RUNTIMES = [
  ['shell', openShell],
  ['browser', openBrowser],
] as const;

/** Saves a screenshot of the page when a test of this file fails. */
export function screenshotOnFailure(page: () => Page | undefined): void {
  afterEach(async (ctx) => {
    const current = page();
    if (ctx.task.result?.state !== 'fail' || !current || current.isClosed()) return;
    await mkdir(SCREENSHOTS, { recursive: true });
    const names: string[] = [];
    for (let t: { name: string; suite?: unknown } | undefined = ctx.task; t; t = t.suite as typeof t)
      names.unshift(t.name);
    const name = names
      .join(' ')
      .replace(/[^\w.-]+/g, '_')
      .slice(-150);
    await current.screenshot({ path: join(SCREENSHOTS, `${name}.png`), fullPage: true }).catch(() => undefined);
  });
}

/** Path of the page's address, without origin (matrix parameters kept). */
export function routeOf(page: Page): string {
  return new URL(page.url()).pathname;
}
