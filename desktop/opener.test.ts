/*
 * Checks which program performOnDesktop would start for a message, without starting one. system()
 * builds a recorder that notes each start and each signature query, and answers the query with a
 * fixed result. The cases then compare both records with what the platform and that answer call
 * for.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { performOnDesktop, type DesktopSystem } from './opener';

function system(platform: NodeJS.Platform, signature: boolean | null) {
  const started: [string, string[]][] = [];
  const checked: string[] = [];
  const sys: DesktopSystem = {
    platform,
    start: (command, args) => started.push([command, args]),
    signatureValid: async (file) => {
      checked.push(file);
      return signature;
    },
  };
  return { sys, started, checked };
}

const installer = join('/appdata', 'documents', 'assets', 'app', 'tarvik.exe');

describe('carrying out the messages on the desktop', () => {
  it.each([
    ['win32', 'explorer.exe'],
    ['darwin', 'open'],
    ['linux', 'xdg-open'],
  ] as const)('on %s opens addresses and PDFs with %s, never checking a signature', async (platform, opener) => {
    const t = system(platform, null);
    await performOnDesktop({ kind: 'open', target: 'https://quenmar.example/news' }, t.sys);
    expect(t.started).toEqual([[opener, ['https://quenmar.example/news']]]);
    expect(t.checked).toEqual([]);
  });

  // The third column lists the expected starts. A valid signature runs the file without arguments
  // and a failed one starts nothing. With null, Linux opens the containing folder and macOS
  // reveals the file with -R.
  it.each([
    ['win32', true, [[installer, []]]],
    ['win32', false, []],
    ['linux', null, [['xdg-open', [join('/appdata', 'documents', 'assets', 'app')]]]],
    ['darwin', null, [['open', ['-R', installer]]]],
  ] as const)('on %s with signature check %s runs or shows %j', async (platform, signature, expected) => {
    const t = system(platform, signature);
    await performOnDesktop({ kind: 'run', file: installer }, t.sys);
    expect(t.checked).toEqual([installer]);
    expect(t.started).toEqual(expected);
  });
});
