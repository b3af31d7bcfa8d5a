// Identity-document mark of a 1024 × 768 and a 4032 × 3024 JPEG photo and the signature drawn on a
// 1600-wide page, in the desktop shell on a synced profile, each call timed in the page (the
// date-time request and the hand-over of the file as a data URL included). Prints median and
// 95th percentile. Not a test.   npm run bench:documents      (BENCH_ROUNDS sets the rounds, default 20)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { loginToHome } from '../e2e/support/agent-home';
import { DRIVER_SLOT, withDriver } from '../e2e/support/driver';
import { BUILD_DIR, newDevice, startBackOffice } from '../e2e/support/harness';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 20);
const WARM_UP = 3;
const GOALS: Record<string, number> = { 'mark 1024 × 768': 250, 'mark 4032 × 3024': 1500 };

const at = (times: number[], q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];

/** Times `rounds` calls in the page after the warm-up; the photo is drawn there once, with detail a camera gives. */
function timeInPage(page: Page, job: { kind: 'mark' | 'sign'; width: number; height: number }): Promise<number[]> {
  return page.evaluate(
    async ({ slot, kind, width, height, rounds, warmUp }) => {
      const driver = (window as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>)[slot];
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#cfe4f2');
      gradient.addColorStop(1, '#f6f0dc');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      for (let i = 0; i < 4000; i++) {
        context.fillStyle = `hsl(${(i * 37) % 360} 40% ${30 + (i % 50)}%)`;
        context.fillRect((i * 7919) % width, (i * 104729) % height, 3 + (i % 40), 3 + (i % 25));
      }
      const photo = canvas.toDataURL('image/jpeg', 0.9);
      const signature = document.createElement('canvas');
      signature.width = 600;
      signature.height = 200;
      const pen = signature.getContext('2d')!;
      pen.strokeStyle = 'rgb(56,128,255)';
      pen.lineWidth = 4;
      pen.beginPath();
      for (let x = 20; x < 580; x += 10) pen.lineTo(x, 100 + Math.sin(x / 30) * 60);
      pen.stroke();
      const sign = signature.toDataURL('image/png');
      const times: number[] = [];
      for (let i = 0; i < warmUp + rounds; i++) {
        const t0 = performance.now();
        const answer =
          kind === 'mark'
            ? await driver.eappWatermark({ dataUrl: photo, fileName: 'ID_2_1.jpg', fileExt: 'jpg' }, 'Y')
            : await driver.eappAddSignature(photo, sign);
        if (typeof answer === 'object' && answer && 'failed' in answer) throw new Error(String(answer.failed));
        if (i >= warmUp) times.push(performance.now() - t0);
      }
      return times.sort((a, b) => a - b);
    },
    { slot: DRIVER_SLOT, ...job, rounds: ROUNDS, warmUp: WARM_UP },
  );
}

if (!existsSync(join(BUILD_DIR, 'index.html'))) {
  console.log(`bench:documents skipped: no production build in ${BUILD_DIR} (npm run build)`);
  process.exit(0);
}
const backOffice = await startBackOffice();
const device = await newDevice('tarvik-bench-documents-');
const shell = await device.launch(backOffice);
try {
  await withDriver(shell.page);
  await loginToHome(shell.page);
  const jobs = [
    ['mark 1024 × 768', { kind: 'mark', width: 1024, height: 768 }],
    ['mark 4032 × 3024', { kind: 'mark', width: 4032, height: 3024 }],
    ['signature on 1600 × 2263', { kind: 'sign', width: 1600, height: 2263 }],
  ] as const;
  for (const [name, job] of jobs) {
    const times = await timeInPage(shell.page, job);
    const goal = GOALS[name];
    const verdict =
      goal === undefined ? '' : `  goal median <= ${goal} ms: ${at(times, 0.5) <= goal ? 'met' : 'MISSED'}`;
    console.log(
      `${name.padEnd(26)} median ${at(times, 0.5).toFixed(0).padStart(5)} ms, p95 ${at(times, 0.95).toFixed(0).padStart(5)} ms${verdict}`,
    );
  }
} finally {
  await shell.close();
  await backOffice.stop();
  await device.remove();
}
