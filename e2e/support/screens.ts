// The one way browser tests take pictures of a screen: at the phone and the desktop size, in
// Thai and in English, under e2e/screenshots, once the screen has settled.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from './harness';
import { afterOverlays, afterTransition } from './waits';

export const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

export type ScreenLanguage = 'TH' | 'EN';

/** A screenshot of the page as it is, once it has settled. */
export async function shoot(page: Page, name: string): Promise<void> {
  await afterTransition(page, 30_000);
  // A dialog's slide-in runs in its shadow root, out of the page's sight: a picture taken during
  // it shows the dialog part way up the screen.
  await afterOverlays(page, 30_000);
  await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', name.endsWith('.png') ? name : `${name}.png`) });
}

/** Thai pictures at both sizes, as a customer's own browser shows a link page: `<name>_th_<390|1280>.png`. */
export async function shootThai(page: Page, name: string): Promise<void> {
  const before = page.viewportSize();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await shoot(page, `${name}_th_${size.width}`);
  }
  if (before) await page.setViewportSize(before);
}

export interface ScreensOptions {
  /** The app's language switch (the driver's `switchLanguage`); without it, the language shown now. */
  switchLanguage?: (code: ScreenLanguage) => Promise<unknown>;
  /** Default: both. The screen is left in the first one. */
  languages?: readonly ScreenLanguage[];
  /** Waits for what the language change redraws (a text of the new language), after each switch. */
  redrawn?: (code: ScreenLanguage) => Promise<unknown>;
}

/**
 * The screen at both sizes and in each language: `<name>_<th|en>_<390|1280>.png`. The size the
 * page had is put back afterwards.
 */
export async function shootScreens(page: Page, name: string, options: ScreensOptions = {}): Promise<void> {
  const { switchLanguage, redrawn } = options;
  const languages = switchLanguage ? (options.languages ?? ['TH', 'EN']) : [undefined];
  const before = page.viewportSize();
  for (const language of [...languages].reverse()) {
    if (language && switchLanguage) {
      await switchLanguage(language);
      await redrawn?.(language);
    }
    for (const size of SIZES) {
      await page.setViewportSize(size);
      const suffix = language ? `_${language.toLowerCase()}` : '';
      await shoot(page, `${name}${suffix}_${size.width}`);
    }
  }
  if (before) await page.setViewportSize(before);
}
