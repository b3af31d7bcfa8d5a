// The password, PIN and token of the shell sealed under a key of the system's credential store:
// a copy of the profile opened elsewhere reads none of them, and a profile sealed without such
// a store is moved under its key once there is one.
import { cp, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { SecretEntry } from '../../desktop/credential-key';
import type { Shell } from '../../desktop/launch';
import { AGENT_CODE, PASSWORD } from '../support/agent-home';
import { backOfficeForFile, newDevice, screenshotOnFailure, type Device, type ShellOptions } from '../support/harness';
import { drive, prepareApp } from './support';

const backOffice = backOfficeForFile();
const devices: Device[] = [];
let shell: Shell | undefined;

afterAll(async () => {
  await shell?.close().catch(() => undefined);
  for (const d of devices) await d.remove();
});
screenshotOnFailure(() => shell?.page);

/** A system credential store in the test's memory. */
function systemStore(): ShellOptions & { value(): string | null } {
  let value: string | null = null;
  const entry: SecretEntry = { get: async () => value, set: async (v) => void (value = v) };
  return { secretEntry: async () => entry, value: () => value };
}
const noSystemStore: ShellOptions = {
  secretEntry: async () => ({
    get: async () => null,
    set: () => Promise.reject(new Error("Couldn't access platform storage: AccessDenied")),
  }),
};

async function open(device: Device, options: ShellOptions): Promise<Shell> {
  await shell?.close();
  shell = await device.launch(backOffice, options);
  await prepareApp(shell.page);
  await shell.page.reload();
  return shell;
}

const read = (s: Shell, name: string) => drive(s.page, 'credential', name);

/** The same profile folder on another device that answers on the same port (storage is per origin). */
async function copyOf(device: Device): Promise<Device> {
  await shell?.close();
  shell = undefined;
  const copy = await newDevice('tarvik-e2e-copy-', device.port);
  devices.push(copy);
  await cp(join(device.appDataDir, 'profile'), join(copy.appDataDir, 'profile'), { recursive: true });
  return copy;
}

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(path)));
    else if (e.isFile()) out.push(path);
  }
  return out;
}

describe('sealed credentials of the desktop shell', () => {
  it(
    'keep the key out of the profile: a copy opens nothing without the system store',
    { timeout: 180_000 },
    async () => {
      const device = await newDevice('tarvik-e2e-cred-');
      devices.push(device);
      const store = systemStore();
      let s = await open(device, store);
      expect(s.credentialStore).toBe('system');
      await drive(s.page, 'login', AGENT_CODE, PASSWORD);
      expect(await read(s, 'secret_key')).toBe(PASSWORD);
      const token = await read(s, 'access_token');
      expect(token).toMatch(/^ey/);
      await s.close();
      shell = undefined;

      // Neither the key nor a secret is anywhere in the profile's files, logs included.
      const key = Buffer.from(store.value()!, 'base64');
      for (const file of await filesUnder(join(device.appDataDir, 'profile'))) {
        const bytes = await readFile(file).catch(() => Buffer.alloc(0));
        expect(bytes.includes(key), file).toBe(false);
        expect(bytes.includes(Buffer.from(PASSWORD)), file).toBe(false);
        expect(bytes.includes(Buffer.from(token!)), file).toBe(false);
      }

      // The copy on a machine without the system store (or with the key gone) reads nothing.
      const copy = await copyOf(device);
      s = await open(copy, noSystemStore);
      expect(s.credentialStore).toBe('profile');
      expect(await read(s, 'secret_key')).toBeNull();
      expect(await read(s, 'access_token')).toBeNull();

      // The device itself still opens them with its key.
      s = await open(device, store);
      expect(await read(s, 'secret_key')).toBe(PASSWORD);
    },
  );

  it(
    'without a system store keep sealing in the profile, and move under the key once one is there',
    { timeout: 180_000 },
    async () => {
      const device = await newDevice('tarvik-e2e-cred-fallback-');
      devices.push(device);
      let s = await open(device, noSystemStore);
      expect(s.credentialStore).toBe('profile');
      await drive(s.page, 'login', AGENT_CODE, PASSWORD);
      s = await open(device, noSystemStore);
      expect(await read(s, 'secret_key')).toBe(PASSWORD);

      const store = systemStore();
      s = await open(device, store);
      expect(s.credentialStore).toBe('system');
      expect(await read(s, 'secret_key')).toBe(PASSWORD);
      // Re-sealed under the system key: the profile's own key is gone with it.
      s = await open(await copyOf(device), noSystemStore);
      expect(await read(s, 'secret_key')).toBeNull();
    },
  );
});
