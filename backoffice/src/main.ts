// Starts the back-office stand-in: npx tsx backoffice/src/main.ts [--faults]
import { buildServer } from './server';
import { settingsFromEnv } from './settings';

const settings = settingsFromEnv();
// The flag can only switch fault control on; without it, whatever settingsFromEnv chose stands.
if (process.argv.includes('--faults')) settings.faults = true;

const app = await buildServer(settings);
// The servers start listening one after the other, so a taken port on either ends the process
// before the address line is printed.
for (const [server, port] of [
  [app, settings.port],
  [app.outside, settings.outsidePort],
] as const) {
  try {
    await server.listen({ host: '127.0.0.1', port });
  } catch (e) {
    console.error(`back-office stand-in cannot listen on 127.0.0.1:${port}: ${(e as Error).message}`);
    process.exit(1);
  }
}
console.log(
  `back-office stand-in: ${settings.publicOrigin}${settings.prefix}${settings.faults ? ' (fault control on)' : ''}; outside pages: ${settings.outsideOrigin}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each signal is caught once: a second Ctrl+C during a slow close ends the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
