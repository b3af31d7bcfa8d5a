// The desktop shell: serves the app on loopback and opens it in a Chromium app window.
// Usage: npx tsx desktop/main.ts [--headless] [--serve-only] [--port N] [--api-port N] [--profile DIR]
import { parseArgs } from 'node:util';
import { backOfficeOrigin } from './deployment';
import { DEFAULT_API_PORT, DEFAULT_APP_PORT, DEFAULT_BUILD_DIR, launch } from './launch';
import { serveBuild } from './static-server';

/**
 * Only Linux is asked; elsewhere a window is taken to be possible. An empty variable counts as
 * unset.
 */
function hasDisplay(): boolean {
  if (process.platform !== 'linux') return true;
  return !!(process.env['DISPLAY'] || process.env['WAYLAND_DISPLAY']);
}

/**
 * The flag wins over the environment variable, and that over the fallback. An empty flag value
 * gives the fallback without consulting the variable. 0 and 65535 are both accepted, while 80.5 or
 * 70000 ends the process with code 2.
 */
function port(value: string | undefined, env: string, fallback: number): number {
  const text = value ?? process.env[env];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`tarvik: "${text}" is not a port number.`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      headless: { type: 'boolean', default: false },
      'serve-only': { type: 'boolean', default: false },
      port: { type: 'string' },
      'api-port': { type: 'string' },
      profile: { type: 'string' },
    },
  });
  const appPort = port(values.port, 'TARVIK_APP_PORT', DEFAULT_APP_PORT);
  const apiPort = port(values['api-port'], 'TARVIK_API_PORT', DEFAULT_API_PORT);

  // A headless run needs no display, so it goes on to launch even where a windowed run would fall
  // back to serving.
  if (values['serve-only'] || (!values.headless && !hasDisplay())) {
    if (!values['serve-only'])
      console.log('tarvik: no display (DISPLAY / WAYLAND_DISPLAY unset), so no app window; serving the app only.');
    const apiOrigin = backOfficeOrigin(process.env, apiPort);
    // No ready promise is passed, as there is no bridge to wait for, so the app is handed out from
    // the first request.
    const server = await serveBuild({ root: DEFAULT_BUILD_DIR, port: appPort, apiOrigin });
    console.log(`tarvik: app at ${server.url} (back office ${apiOrigin}/tarvik). Ctrl-C stops.`);
    const stop = (): void => {
      void server.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    // main is done here, but the listening server keeps the process alive until a signal arrives.
    return;
  }

  const shell = await launch({ headless: values.headless, port: appPort, apiPort, profileDir: values.profile });
  console.log(
    `tarvik: app window open on ${shell.appUrl} (back office ${backOfficeOrigin(process.env, apiPort)}/tarvik).`,
  );
  const stop = (): void => {
    void shell.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await shell.closed;
  // After the user closes the window this still has work to do: it waits for the app server to
  // shut down before the exit. It tolerates a context that is already gone.
  await shell.close();
  process.exit(0);
}

// Start-up failures, such as a taken port or no browser found, end up here as one line without a
// stack trace.
main().catch((e: unknown) => {
  console.error(`tarvik: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
