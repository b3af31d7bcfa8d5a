// The customer's side of a link: links minted in the stand-in with the flags a test needs, opened
// in the customer's own plain browser, and the plain system alert the link pages show.
import type { Dialog, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { LinkFlags as StoredFlags } from '../../backoffice/src/remote-links';
import type { BackOffice } from './harness';
import { afterLoading } from './waits';

/** The step flags a test gives a link; the others start as not done. */
export type LinkFlags = Partial<StoredFlags>;

export interface MintedLink {
  key: string;
  /** The payer's link, minted with it when `isEkycPayer` is "Y". */
  payerKey?: string;
}

export interface MintOptions {
  flags?: LinkFlags;
  payerFlags?: LinkFlags;
  /** The payer link's own mobile number for his code. */
  payerMobileNo?: string;
  agentCode?: string;
  premium?: number;
  expired?: boolean;
  /** The pay-mode codes the link allows ("7" QR code, "8" card); both unless told. */
  payModes?: string[];
}

/** A test switch of the stand-in, answering its `data`. */
export async function controlJson<T>(
  backOffice: BackOffice,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${backOffice.port}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { data: T }).data;
}

/** A new face-to-face link of an application (and its payer link with a payer check). */
export function mintLink(
  backOffice: BackOffice,
  applicationId: number,
  options: MintOptions = {},
): Promise<MintedLink> {
  return controlJson(backOffice, 'POST', '/__control/remote-link', { applicationId, ...options });
}

/** The link's state as the stand-in keeps it: its flags and live tokens. */
export function linkState(
  backOffice: BackOffice,
  key: string,
): Promise<{ flags: StoredFlags; liveTokens: number; pairedKey?: string }> {
  return controlJson(backOffice, 'GET', `/__control/remote-link?key=${encodeURIComponent(key)}`);
}

/** Ends the tokens the link's verifications handed out, as its expiry or its last step would. */
export async function endLinkTokens(backOffice: BackOffice, key: string): Promise<number> {
  return (await controlJson<{ ended: number }>(backOffice, 'POST', '/__control/remote-link/end-token', { key })).ended;
}

/**
 * The next plain system alert of the page (`MessageBox` in a browser), taken by the dialog event
 * before browser automation would close it unseen; resolves with its text once accepted.
 */
export function nextSystemAlert(page: Page, timeout = 15_000): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('dialog', onDialog);
      reject(new Error('no system alert appeared'));
    }, timeout);
    const onDialog = (dialog: Dialog) => {
      clearTimeout(timer);
      page.off('dialog', onDialog);
      const text = dialog.message();
      void dialog.accept().then(() => resolve(text), reject);
    };
    page.on('dialog', onDialog);
  });
}

/**
 * What the page's origin keeps: local and session storage, cookies, every key of its databases, the
 * files of its origin-private file system, its Cache Storage entries and its service workers.
 */
export async function storedOnDevice(page: Page): Promise<string[]> {
  const inPage = await page.evaluate(async () => {
    const keys = [
      ...Object.keys(localStorage).map((k) => `local:${k}=${localStorage.getItem(k)}`),
      ...Object.keys(sessionStorage).map((k) => `session:${k}=${sessionStorage.getItem(k)}`),
    ];
    if (document.cookie) keys.push(`cookie:${document.cookie}`);
    for (const { name } of (await indexedDB.databases?.()) ?? []) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const stored = await new Promise<IDBValidKey[]>((ok, fail) => {
          const req = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
          req.onsuccess = () => ok(req.result);
          req.onerror = () => fail(req.error);
        });
        for (const k of stored) keys.push(`indexedDB:${name}/${store}/${String(k)}`);
      }
      db.close();
    }
    const walk = async (dir: any, at: string): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        keys.push(`opfs:${at}${name}`);
        if (handle.kind === 'directory') await walk(handle, `${at}${name}/`);
      }
    };
    if (navigator.storage?.getDirectory) await walk(await navigator.storage.getDirectory(), '/');
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        const requests = await (await caches.open(name)).keys();
        keys.push(`cache:${name}`, ...requests.map((r) => `cache:${name}/${r.url}`));
      }
    }
    for (const registration of (await navigator.serviceWorker?.getRegistrations()) ?? []) {
      keys.push(`serviceWorker:${registration.scope}`);
    }
    return keys;
  });
  const cookies = await page.context().cookies();
  return [...inPage, ...cookies.map((c) => `cookie:${c.name}`)];
}

/** The identity-check provider's page framed as "embedded" once it has loaded (another than `notUrl`). */
export async function ekycProviderFrame(backOffice: BackOffice, page: Page, notUrl?: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        const element = await page.$('iframe#embedded');
        found = (await element?.contentFrame()) ?? undefined;
        const url = found?.url() ?? '';
        return url.startsWith(`${backOffice.outsideOrigin}/ekyc/`) && url !== notUrl;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  const frame = found as Frame;
  await frame.locator('main[data-ready]').waitFor();
  await afterLoading(page);
  return frame;
}
