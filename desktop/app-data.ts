import { homedir } from 'node:os';
import { join } from 'node:path';

/** The shell's own folder in the user's app-data directory; the profile, documents and data live below it. */
export function appDataDir(
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  home: string = homedir(),
): string {
  if (platform === 'win32') return join(env['APPDATA'] || join(home, 'AppData', 'Roaming'), 'tarvik');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'tarvik');
  return join(env['XDG_DATA_HOME'] || join(home, '.local', 'share'), 'tarvik');
}
