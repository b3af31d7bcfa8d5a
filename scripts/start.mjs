#!/usr/bin/env node
// npm start: everything from a fresh clone. Installs what is missing, builds the app when its
// sources are newer than the build, then runs the back-office stand-in and the desktop shell.
// Plain Node only: this runs before node_modules exists.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../desktop/find-browser.mjs';

/**
 * Resolved against this script's own URL, so the commands below run in the folder above scripts/
 * whatever directory npm start was called from.
 */
const root = new URL('..', import.meta.url).pathname;
const isWindows = process.platform === 'win32';
const npm = isWindows ? 'npm.cmd' : 'npm';
const npx = isWindows ? 'npx.cmd' : 'npx';
/**
 * With || an empty variable counts as unset too, so TARVIK_API_PORT="" still gives 8781.
 */
const apiPort = process.env.TARVIK_API_PORT || '8781';
const appPort = process.env.TARVIK_APP_PORT || '8780';
// The stand-in's second listener: the outside parties' pages (card gateway) on their own origin.
const outsidePort = process.env.TARVIK_OUTSIDE_PORT || '8782';

function say(text) {
  console.log(`[start] ${text}`);
}

/**
 * Blocks until the command ends and exits the whole script with 1 on failure, so each later step
 * can count on the one before it. The .cmd launchers of npm and npx need a shell on Windows.
 */
function run(cmd, args) {
  say(`${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', shell: isWindows });
  // status is null when a signal ended the command; that counts as failure, and the signal's name
  // is printed instead.
  if (r.status !== 0) {
    say(`"${cmd} ${args.join(' ')}" failed (${r.status ?? r.signal}).`);
    process.exit(1);
  }
}

// The shell's own lookup, so that what is installed here is what the shell then finds.
function browserFound() {
  try {
    return findChromium() !== null;
  } catch (error) {
    // TARVIK_CHROMIUM names nothing that runs.
    say(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/**
 * A directory's own time counts along with its contents, so deleting or renaming a file shows even
 * when no remaining file is newer.
 */
function newestMtime(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/**
 * Compares the built index.html with the newest input: built at 1000 and a source saved at 1200
 * means a rebuild, equal times do not. Absent inputs are filtered out first because statSync would
 * throw on them.
 */
function buildIsStale() {
  const index = join(root, 'dist', 'app', 'browser', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const inputs = ['src', 'angular.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json']
    .map((p) => join(root, p))
    .filter((p) => existsSync(p));
  return inputs.some((p) => newestMtime(p) > built);
}

function hasDisplay() {
  return process.platform !== 'linux' || !!(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

/**
 * Asks every 250 ms for up to 60 seconds. A refused connection and a non-2xx answer both mean
 * another try; a child that has already exited ends the wait at once.
 */
async function waitForHealth(child) {
  const url = `http://127.0.0.1:${apiPort}/tarvik/health`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) return false;
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
  return false;
}

// 1. Packages.
if (!existsSync(join(root, 'node_modules'))) run(npm, ['ci', '--no-audit', '--no-fund']);

// 2. A browser for the shell.
if (!browserFound()) {
  // process.getuid does not exist on Windows; the optional call then gives undefined and asRoot is
  // false.
  const asRoot = process.getuid?.() === 0;
  if (process.platform === 'linux' && existsSync('/etc/debian_version') && asRoot) {
    say('No Chromium, Chrome or Edge found: installing Debian chromium.');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  } else {
    say('No Chromium, Chrome or Edge found. Install one, or set TARVIK_CHROMIUM to its path; the app is still served.');
  }
}

// 3. The production build.
if (buildIsStale()) run(npx, ['ng', 'build']);

// 4. The stand-in, then the shell.
const children = [];
/**
 * Set before any child is signalled, so the exits that stopAll causes are not taken for a new
 * reason to stop.
 */
let stopping = false;

function start(name, args) {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TARVIK_API_PORT: apiPort, TARVIK_APP_PORT: appPort, TARVIK_OUTSIDE_PORT: outsidePort },
  });
  children.push(child);
  // Either child ending takes the other down. Exit code 0 ends the script with 0; another code, or
  // a signal (code null), ends it with 1.
  child.on('exit', (code, signal) => {
    if (stopping) return;
    if (code !== 0) say(`${name} stopped (${code ?? signal}).`);
    stopAll(code === 0 ? 0 : 1);
  });
  return child;
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  // A child is still running only while both fields are null: a normal exit sets exitCode, a
  // signal sets signalCode.
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const c of alive) c.kill('SIGTERM');
  if (alive.length === 0) process.exit(code);
  let left = alive.length;
  // Counts the exits down, so with two children the first leaves 1 and the second ends the script.
  for (const c of alive) c.once('exit', () => --left === 0 && process.exit(code));
  // Children that ignore SIGTERM get five seconds. unref keeps this timer from holding the process
  // open by itself.
  setTimeout(() => {
    for (const c of alive) if (c.exitCode === null) c.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const backOffice = start('back-office stand-in', ['backoffice/src/main.ts']);
// The shell starts only once the health address has answered.
if (!(await waitForHealth(backOffice))) {
  say(`The back-office stand-in did not answer on 127.0.0.1:${apiPort}.`);
  stopAll(1);
} else {
  const display = hasDisplay();
  start('desktop shell', ['desktop/main.ts']);
  say(`back office: ${process.env.TARVIK_API_ORIGIN || `http://127.0.0.1:${apiPort}`}/tarvik`);
  say(`outside pages (card gateway): ${process.env.TARVIK_OUTSIDE_ORIGIN || `http://127.0.0.1:${outsidePort}`}`);
  if (display) {
    say(`app:         http://127.0.0.1:${appPort}/ (in the desktop shell's window)`);
  } else {
    say('No display (DISPLAY / WAYLAND_DISPLAY unset): no app window.');
    say(`app:         http://127.0.0.1:${appPort}/ in a browser on this machine`);
    say('The agent screens after the login need the desktop shell (its local database): start it with a display.');
  }
  say('Ctrl-C stops everything.');
}
