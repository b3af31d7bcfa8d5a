import { execFile, spawn } from 'node:child_process';
import { dirname } from 'node:path';
import type { MessageEffect } from './bridge';

/** What the desktop is asked to do; tests put a recorder here instead of the system. */
export interface DesktopSystem {
  platform: NodeJS.Platform;
  /** Starts a program detached, without a shell: arguments are never parsed as commands. */
  start(command: string, args: string[]): void;
  /** Whether the system's signature check accepts the file; null where the system has none. */
  signatureValid(file: string): Promise<boolean | null>;
}

function detached(command: string, args: string[]): void {
  const child = spawn(command, args, { detached: true, stdio: 'ignore', windowsHide: false });
  // A missing opener must not take the shell down; the page was told nothing anyway.
  child.on('error', (e) => console.error(`tarvik: could not start ${command}: ${e.message}`));
  child.unref();
}

/** Authenticode on Windows; no comparable check that we can ask elsewhere. */
function authenticode(file: string, platform: NodeJS.Platform): Promise<boolean | null> {
  if (platform !== 'win32') return Promise.resolve(null);
  return new Promise((resolve) => {
    execFile(
      'powershell.exe',
      // The path travels in the environment, so no character of it can change the command.
      ['-NoProfile', '-NonInteractive', '-Command', '(Get-AuthenticodeSignature -LiteralPath $env:TARVIK_FILE).Status'],
      { env: { ...process.env, TARVIK_FILE: file }, windowsHide: true, timeout: 30_000 },
      (error, stdout) => resolve(!error && stdout.trim() === 'Valid'),
    );
  });
}

export function systemOf(platform: NodeJS.Platform = process.platform): DesktopSystem {
  return { platform, start: detached, signatureValid: (file) => authenticode(file, platform) };
}

function openWithDefault(system: DesktopSystem, target: string): void {
  if (system.platform === 'win32') system.start('explorer.exe', [target]);
  else if (system.platform === 'darwin') system.start('open', [target]);
  else system.start('xdg-open', [target]);
}

/**
 * Opens files and addresses with the desktop's default program. An installer runs only after the
 * system's signature check passed; where there is no such check it is shown in its folder instead.
 */
export async function performOnDesktop(effect: MessageEffect, system: DesktopSystem = systemOf()): Promise<void> {
  if (effect.kind === 'open') {
    openWithDefault(system, effect.target);
    return;
  }
  const valid = await system.signatureValid(effect.file);
  if (valid === true) {
    system.start(effect.file, []);
    return;
  }
  if (valid === false) {
    console.error(`tarvik: not running ${effect.file}: its signature check failed`);
    return;
  }
  if (system.platform === 'darwin') system.start('open', ['-R', effect.file]);
  else openWithDefault(system, dirname(effect.file));
}
