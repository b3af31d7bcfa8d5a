// Finds the browser the desktop shell runs in. Plain JavaScript on Node's own modules, because
// `npm start` uses it to decide whether to install one before node_modules exists.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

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

/**
 * @param {string} file
 * @param {NodeJS.Platform} platform
 */
function isExecutable(file, platform) {
  try {
    if (!statSync(file).isFile()) return false;
    if (platform !== 'win32') accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * @param {NodeJS.Platform} platform
 * @param {NodeJS.ProcessEnv} env
 * @returns {string[]}
 */
function wellKnown(platform, env) {
  if (platform === 'darwin') {
    return [
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ];
  }
  if (platform === 'win32') {
    const bases = [env['PROGRAMFILES'], env['PROGRAMFILES(X86)'], env['LOCALAPPDATA']].filter(
      /** @returns {b is string} */ (b) => !!b,
    );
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
 * @param {NodeJS.ProcessEnv} [env]
 * @param {NodeJS.Platform} [platform]
 * @returns {string | null}
 */
export function findChromium(env = process.env, platform = process.platform) {
  const setting = env['TARVIK_CHROMIUM'];
  if (setting) {
    if (isExecutable(setting, platform)) return setting;
    throw new Error(`TARVIK_CHROMIUM is set to "${setting}", which is not an executable file.`);
  }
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
