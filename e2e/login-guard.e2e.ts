import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUNTIMES, backOfficeForFile, routeOf, screenshotOnFailure, type Opened } from './support/harness';

// Writes a preference where the app keeps them in the shell and the browser (IndexedDB).
function setPreference(page: Page, key: string, value: string | null): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tarvik-preferences', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          if (v === null) tx.objectStore('kv').delete(k);
          else tx.objectStore('kv').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

const backOffice = backOfficeForFile();

describe.each(RUNTIMES)('login guard in the %s', (_, open) => {
  let app: Opened;
  beforeAll(async () => {
    app = await open(backOffice);
  });
  afterAll(() => app?.close());
  screenshotOnFailure(() => app?.page);

  it('opens the login page while no agent code is stored', async () => {
    await setPreference(app.page, 'agent_code', null);
    await app.page.goto(`${app.appUrl}login`);
    await app.page.locator('ion-router-outlet .ion-page').first().waitFor();
    expect(routeOf(app.page)).toBe('/login');
  });

  it('turns "login" into the PIN page in verify mode once an agent code is stored', async () => {
    await setPreference(app.page, 'agent_code', '100000001');
    await app.page.goto(`${app.appUrl}login`);
    await app.page.waitForURL((u) => u.pathname.startsWith('/form-pin'), { timeout: 20_000 });
    expect(routeOf(app.page)).toBe('/form-pin;type=verify');
    await setPreference(app.page, 'agent_code', null);
  });
});
