// Small steps on any screen that several browser tests take.
import type { Locator, Page } from 'playwright-core';

export { shoot } from './screens';

/** Types like a person, so the input masks see every key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input').first();
  await input.click();
  await input.pressSequentially(text);
}

/**
 * Pastes text into the focused field as the clipboard would: the field's own paste handling
 * decides what lands in it. The event carries the text itself, so no system clipboard is shared
 * between the tests running side by side.
 */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await field.focus();
  await field.evaluate((element, pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    // Nothing handled it: insert as the browser would, so a field without its own handling shows the raw text.
    if (element.dispatchEvent(event) && element instanceof HTMLInputElement) {
      element.setRangeText(pasted, element.selectionStart ?? 0, element.selectionEnd ?? 0, 'end');
      element.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: pasted }));
    }
  }, text);
}

/** Writes a preference where the app keeps them in the shell and the browser (IndexedDB); null removes it. */
export function setPreference(page: Page, key: string, value: string | null): Promise<void> {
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

/** In the open one-time code dialog: waits for its reference, types the code and confirms; the dialog closes. */
export async function confirmOneTimeCode(page: Page, code = '123456'): Promise<void> {
  const otp = page.locator('ion-modal.email-otp-modal');
  await otp.locator('.otp-ref').waitFor({ timeout: 15_000 });
  await otp.locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
  await otp.locator('.otp-confirm').click();
  await otp.waitFor({ state: 'detached', timeout: 15_000 });
}

/** A signature-like zigzag drawn with the mouse across the middle of a pad's surface. */
export async function drawSignature(page: Page, surface: Locator): Promise<void> {
  const box = (await surface.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), y + (i % 2 ? -1 : 1) * box.height * 0.2, {
      steps: 4,
    });
  await page.mouse.up();
}
