import { spawn } from 'node:child_process';
import type { MessageEffect } from './bridge';

function detached(command: string, args: string[]): void {
  const child = spawn(command, args, { detached: true, stdio: 'ignore', windowsHide: false });
  // A missing opener must not take the shell down; the page was told nothing anyway.
  child.on('error', (e) => console.error(`tarvik: could not start ${command}: ${e.message}`));
  child.unref();
}

/** Opens files and addresses with the desktop's default program and runs installers. No shell is involved, so arguments are never parsed as commands. */
export function performOnDesktop(effect: MessageEffect, platform: NodeJS.Platform = process.platform): void {
  if (effect.kind === 'run') {
    detached(effect.file, []);
    return;
  }
  if (platform === 'win32') detached('explorer.exe', [effect.target]);
  else if (platform === 'darwin') detached('open', [effect.target]);
  else detached('xdg-open', [effect.target]);
}
