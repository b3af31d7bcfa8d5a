/*
 * Locates a browser by testing candidate paths on disk, without starting anything. Every candidate
 * passes through isExecutable, and the first one accepted ends the search. A setting that fails
 * this check throws instead of falling through to the other sources.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The order is the preference: a name is looked for in every PATH folder before the next is tried,
 * so chromium in the last folder beats google-chrome in the first.
 */
const NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
  'chrome',
  'msedge',
];

function isExecutable(file: string, platform: NodeJS.Platform): boolean {
  try {
    // A folder can carry the execute bit too, so being a regular file is checked first. A missing
    // path makes statSync throw, which counts as a no.
    if (!statSync(file).isFile()) return false;
    if (platform !== 'win32') accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function wellKnown(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'darwin') {
    return [
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ];
  }
  if (platform === 'win32') {
    // Unset variables are dropped because join throws on undefined.
    const bases = [env['PROGRAMFILES'], env['PROGRAMFILES(X86)'], env['LOCALAPPDATA']].filter((b): b is string => !!b);
    return bases.flatMap((b) => [
      join(b, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      join(b, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(b, 'Chromium', 'Application', 'chrome.exe'),
    ]);
  }
  return [];
}

/**
 * Finds a Chromium-family browser: the TARVIK_CHROMIUM setting first, then the usual names on PATH,
 * then the usual install folders. Answers null when there is none.
 */
export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string | null {
  const setting = env['TARVIK_CHROMIUM'];
  if (setting) {
    if (isExecutable(setting, platform)) return setting;
    throw new Error(`TARVIK_CHROMIUM is set to "${setting}", which is not an executable file.`);
  }
  // An empty PATH entry would make join return a bare name, looked up in the current folder, so
  // such entries are dropped.
  const dirs = (env['PATH'] ?? env['Path'] ?? '').split(delimiter).filter(Boolean);
  const suffixes = platform === 'win32' ? ['.exe', ''] : [''];
  for (const name of NAMES) {
    for (const dir of dirs) {
      for (const suffix of suffixes) {
        const file = join(dir, name + suffix);
        if (isExecutable(file, platform)) return file;
      }
    }
  }
  return wellKnown(platform, env).find((f) => isExecutable(f, platform)) ?? null;
}
