// Opening the document-upload dialog on the stored set of ten pictures and on the one of a single
// picture, in the desktop shell, each round timed in the page from the open to the last thumbnail
// drawn. The dialog asks for every file at once, so ten should cost little more than one.
// Prints median, 95th percentile, the goal for one picture and the ratio ten ÷ one. Not a test.
//   npm run bench:upload      (BENCH_ROUNDS sets the rounds, default 20)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { loginToHome } from '../e2e/support/agent-home';
import { DRIVER_SLOT, drive, withDriver } from '../e2e/support/driver';
import { BUILD_DIR, newDevice, startBackOffice } from '../e2e/support/harness';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 20);
const WARM_UP = 3;
const GOAL_RATIO = 3;
const GOAL_ONE_MS = 200;

const at = (times: number[], q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];

// The other-document sets of sample 1003.
const SETS = {
  ten: { attachmentId: 7102, files: 10, documentCode: 'D02' },
  one: { attachmentId: 7103, files: 1, documentCode: 'D03' },
} as const;

/** Opens the dialog, waits for every thumbnail, closes it; the open-to-drawn times. */
function timeInPage(page: Page, set: (typeof SETS)[keyof typeof SETS]): Promise<number[]> {
  return page.evaluate(
    async ({ slot, set, rounds, warmUp }) => {
      const driver = (window as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>)[slot];
      const until = (test: () => boolean) =>
        new Promise<void>((done, fail) => {
          const limit = performance.now() + 20_000;
          const look = () => {
            if (test()) return done();
            if (performance.now() > limit) return fail(new Error('the dialog did not draw its thumbnails'));
            requestAnimationFrame(look);
          };
          look();
        });
      const drawn = () => {
        const cards = [...document.querySelectorAll('document-upload .dup-card img.dup-thumb')];
        return (
          cards.length === set.files &&
          cards.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
        );
      };
      const times: number[] = [];
      for (let i = 0; i < warmUp + rounds; i++) {
        const t0 = performance.now();
        const closed = driver.eappDocumentDialog('document-upload', {
          attachmentId: set.attachmentId,
          documentCode: set.documentCode,
          documentThaiName: 'ชุดเอกสาร',
          documentEngName: 'Document set',
          watermarkIdentityDocument: 'N',
          isSupportPdf: 'Y',
        });
        await until(drawn);
        if (i >= warmUp) times.push(performance.now() - t0);
        // Closed from outside, as no button of the dialog stores or deletes anything unasked.
        await (document.querySelector('ion-modal') as unknown as { dismiss(): Promise<boolean> }).dismiss();
        await closed;
        await until(() => !document.querySelector('ion-modal'));
      }
      return times.sort((a, b) => a - b);
    },
    { slot: DRIVER_SLOT, set, rounds: ROUNDS, warmUp: WARM_UP },
  );
}

if (!existsSync(join(BUILD_DIR, 'index.html'))) {
  console.log(`bench:upload skipped: no production build in ${BUILD_DIR} (npm run build)`);
  process.exit(0);
}
const backOffice = await startBackOffice();
const device = await newDevice('tarvik-bench-upload-');
const shell = await device.launch(backOffice);
try {
  await withDriver(shell.page);
  await loginToHome(shell.page);
  // The list brings 1003 to the stand-in; the dialog reads the sets of the open application.
  await drive(shell.page, 'eappRoute', '/application-list');
  await shell.page.locator('app-application-list .al-card').first().waitFor({ timeout: 30_000 });
  if (!(await drive(shell.page, 'eappOpen', 1003))) throw new Error('sample 1003 did not open');
  // tsx names the helpers of the timed function with a __name call the page lacks.
  await shell.page.evaluate('globalThis.__name = (f) => f');
  const medians: Record<string, number> = {};
  for (const [name, set] of Object.entries(SETS)) {
    const times = await timeInPage(shell.page, set);
    medians[name] = at(times, 0.5);
    console.log(
      `set of ${String(set.files).padEnd(2)}  median ${at(times, 0.5).toFixed(0).padStart(5)} ms, p95 ${at(times, 0.95).toFixed(0).padStart(5)} ms`,
    );
  }
  console.log(`goal: one picture median <= ${GOAL_ONE_MS} ms: ${medians.one <= GOAL_ONE_MS ? 'met' : 'MISSED'}`);
  const ratio = medians.ten / medians.one;
  console.log(`ten ÷ one ${ratio.toFixed(2)}  goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`);
} finally {
  await shell.close();
  await backOffice.stop();
  await device.remove();
}
