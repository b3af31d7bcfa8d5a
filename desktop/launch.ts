import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { appDataDir as defaultAppDataDir } from './app-data';
import { createShellBridge, type ShellMessage } from './bridge';
import { loadCredentialKey, systemSecretEntry, type SecretEntry } from './credential-key';
import { findChromium } from './find-browser.mjs';
import { DEFAULT_API_PORT, backOfficeOrigin } from './deployment';
import { performOnDesktop } from './opener';
import { serveBuild, type AppServer } from './static-server';
import { SHELL_BINDING } from '../src/platform/shell/shell-protocol';

export const DEFAULT_APP_PORT = 8780;
export { DEFAULT_API_PORT };
/** Where the built app expects the back office when nothing tells it otherwise. */
export const BUILT_API_ORIGIN = `http://127.0.0.1:${DEFAULT_API_PORT}`;
export const DEFAULT_BUILD_DIR = fileURLToPath(new URL('../dist/app/browser', import.meta.url));

/** Flags that keep Chromium from dialling out on closed networks and from first-run screens. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LaunchOptions {
  headless?: boolean;
  /** Chromium profile folder; default <appdata>/profile. */
  profileDir?: string;
  /** The shell's own folder (documents, data, profile); default the user's app-data directory. */
  appDataDir?: string;
  /** App server port; 0 picks a free one. Default TARVIK_APP_PORT or 8780. */
  port?: number;
  /** Back-office port. Default TARVIK_API_PORT or 8781. */
  apiPort?: number;
  /**
   * The back-office origin the page is handed; default TARVIK_API_ORIGIN, else the loopback
   * origin of `apiPort`. When it is the built-in origin while the stand-in listens elsewhere (the
   * browser tests keep it so), the app's calls to it are forwarded to `apiPort`.
   */
  apiOrigin?: string;
  /**
   * Forward them the way the app reaches any origin, by a connection of the browser's own, rather
   * than through the automation, which carries every call and answer across Node. Only for
   * timing: the tests' fault switches on the way (`context.route`) need the automation's route.
   */
  apiDirect?: boolean;
  chromiumPath?: string;
  buildDir?: string;
  /** Record messages without opening or running anything (always so when headless). */
  test?: boolean;
  /** The system credential store's entry for the credential key; tests put a fake here. */
  secretEntry?: () => Promise<SecretEntry>;
}

export interface Shell {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly appUrl: string;
  readonly port: number;
  readonly apiPort: number;
  readonly dirs: { documents: string; data: string };
  /** Messages the bridge accepted so far, oldest first. */
  messages(): ShellMessage[];
  /** Where the key sealing the credentials lives. */
  readonly credentialStore: 'system' | 'profile';
  /** Resolves when the window is gone, by close() or by the user. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

function envPort(name: string, fallback: number): number {
  const v = process.env[name];
  if (!v) return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name}="${v}" is not a port number.`);
  return n;
}

/**
 * Sends the calls of a page told the built-in origin to another port: the browser tests run the
 * stand-in on a free port while it writes the built-in origin into its addresses.
 */
export async function routeBackOffice(context: BrowserContext, apiPort: number): Promise<void> {
  if (apiPort === DEFAULT_API_PORT) return;
  const target = `http://127.0.0.1:${apiPort}`;
  await context.route(`${BUILT_API_ORIGIN}/**`, async (route) => {
    const url = target + route.request().url().slice(BUILT_API_ORIGIN.length);
    try {
      await route.fulfill({ response: await route.fetch({ url, maxRedirects: 0 }) });
    } catch {
      await route.abort('connectionrefused').catch(() => undefined);
    }
  });
}

export async function launch(options: LaunchOptions = {}): Promise<Shell> {
  const headless = options.headless ?? false;
  const testMode = headless || options.test === true;
  const appData = options.appDataDir ?? defaultAppDataDir();
  const profileDir = options.profileDir ?? join(appData, 'profile');
  const dirs = { documents: join(appData, 'documents'), data: join(appData, 'data') };
  const apiPort = options.apiPort ?? envPort('TARVIK_API_PORT', DEFAULT_API_PORT);
  const apiOrigin = options.apiOrigin ?? backOfficeOrigin(process.env, apiPort);
  // Only a page told the built-in origin needs its calls carried to the moved port.
  const forward = apiOrigin === BUILT_API_ORIGIN && apiPort !== DEFAULT_API_PORT;
  const executablePath = options.chromiumPath ?? findChromium();
  if (!executablePath) {
    throw new Error(
      'No Chromium, Chrome or Edge found. Install one (Debian: apt-get install chromium) or set TARVIK_CHROMIUM to its path.',
    );
  }
  await Promise.all([
    mkdir(profileDir, { recursive: true }),
    mkdir(dirs.documents, { recursive: true }),
    mkdir(dirs.data, { recursive: true }),
  ]);

  // Until the bridge is in place the server hands out a blank page, so the app never starts without it.
  let open!: () => void;
  const ready = new Promise<void>((ok) => (open = ok));
  const server: AppServer = await serveBuild({
    root: options.buildDir ?? DEFAULT_BUILD_DIR,
    port: options.port ?? envPort('TARVIK_APP_PORT', DEFAULT_APP_PORT),
    ready,
    apiOrigin,
  });
  const appUrl = server.url;
  const appOrigin = new URL(appUrl).origin;

  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath,
      headless,
      args: [
        `--app=${appUrl}`,
        ...CHROMIUM_FLAGS,
        ...(options.apiDirect && forward
          ? [`--host-resolver-rules=MAP 127.0.0.1:${DEFAULT_API_PORT} 127.0.0.1:${apiPort}`]
          : []),
      ],
      // Chromium refuses its sandbox as root; everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      viewport: null,
    });
  } catch (e) {
    open();
    await server.close();
    throw e;
  }

  const credentials = await loadCredentialKey(options.secretEntry ?? systemSecretEntry);
  if (credentials.store === 'profile')
    console.warn(
      `tarvik: no system credential store here (${credentials.reason}); the password, PIN and token stay sealed in the profile, which a copy of it can open.`,
    );
  const bridge = createShellBridge({
    appOrigin,
    dirs,
    perform: testMode ? undefined : (effect) => performOnDesktop(effect),
    credentialKey: credentials.store === 'system' ? credentials.key : null,
  });
  const closed = new Promise<void>((ok) => context.once('close', () => ok()));
  closed.then(() => server.close()).catch(() => undefined);

  try {
    await context.exposeBinding(SHELL_BINDING, (source, request: unknown) => {
      let origin = 'null';
      try {
        origin = new URL(source.frame.url()).origin;
      } catch {
        // about:blank and the like have no origin of ours
      }
      return bridge.handle({ isMainFrame: source.frame === source.page.mainFrame(), origin }, request);
    });
    // Keep the binding from being replaced by page scripts once the app has looked for it.
    await context.addInitScript((name: string) => {
      const w = window as unknown as Record<string, unknown>;
      const binding = w[name];
      if (typeof binding === 'function')
        Object.defineProperty(window, name, { value: binding, writable: false, configurable: false });
    }, SHELL_BINDING);
    if (forward && !options.apiDirect) await routeBackOffice(context, apiPort);
    await grantDurableStorage(context, appOrigin);
  } catch (e) {
    open();
    await context.close().catch(() => undefined);
    throw e;
  }
  open();

  const page = context.pages()[0] ?? (await context.waitForEvent('page'));
  await page.goto(appUrl);

  return {
    context,
    page,
    appUrl,
    port: server.port,
    apiPort,
    dirs,
    messages: () => bridge.messages.map((m) => ({ ...m })),
    credentialStore: credentials.store,
    closed,
    async close() {
      await context.close().catch(() => undefined);
      await server.close();
    },
  };
}

/** Lets the app's storage survive disk-pressure eviction; Chromium forgets the grant between runs. */
async function grantDurableStorage(context: BrowserContext, origin: string): Promise<void> {
  const browser = context.browser();
  if (!browser) throw new Error('The shell lost its browser before it could set it up.');
  // The grant lasts only as long as the session that made it, so the session stays open with the window.
  const session = await browser.newBrowserCDPSession();
  // A persistent profile is Chromium's default context; without its id the grant goes nowhere.
  const { defaultBrowserContextId } = (await session.send('Target.getBrowserContexts')) as {
    defaultBrowserContextId?: string;
  };
  const grant = { origin, permissions: ['durableStorage' as const] };
  if (defaultBrowserContextId) {
    try {
      await session.send('Browser.grantPermissions', { ...grant, browserContextId: defaultBrowserContextId });
      return;
    } catch {
      // Some Chromium builds name a default context they then cannot find; without an id they use it.
    }
  }
  await session.send('Browser.grantPermissions', grant);
}
