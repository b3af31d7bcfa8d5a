/*
 * Checks the browser lookup against a throwaway folder tree of stub files instead of installed
 * browsers. The setup puts two executable stubs in bin and one file without execute permission in
 * other. The cases pass findChromium an explicit environment and platform, so the machine's own
 * PATH plays no part.
 */
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './find-browser.mjs';

let dir: string;
const bin = (name: string) => join(dir, 'bin', name);

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarvik-browser-'));
  await mkdir(join(dir, 'bin'));
  await mkdir(join(dir, 'other'));
  for (const name of ['google-chrome', 'chromium-browser']) {
    await writeFile(bin(name), '#!/bin/sh\n');
    await chmod(bin(name), 0o755);
  }
  await writeFile(join(dir, 'other', 'chromium'), 'not executable');
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe.skipIf(process.platform === 'win32')('finding a browser', () => {
  it('prefers the setting, then Chromium over Chrome on PATH, skipping files that cannot run', () => {
    const PATH = [join(dir, 'other'), join(dir, 'bin')].join(delimiter);
    expect(findChromium({ PATH, TARVIK_CHROMIUM: bin('google-chrome') }, 'linux')).toBe(bin('google-chrome'));
    // other comes first on PATH and holds chromium, the first name tried, but without an execute
    // bit. The search therefore moves on to chromium-browser in bin.
    expect(findChromium({ PATH }, 'linux')).toBe(bin('chromium-browser'));
    expect(findChromium({ PATH: join(dir, 'other') }, 'linux')).toBeNull();
  });

  it('says so when the setting names nothing that runs', () => {
    expect(() => findChromium({ PATH: '', TARVIK_CHROMIUM: join(dir, 'other', 'chromium') }, 'linux')).toThrow(
      /TARVIK_CHROMIUM/,
    );
  });
});
