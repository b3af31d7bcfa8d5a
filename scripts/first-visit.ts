// What a plain browser fetches from the app server on a first visit before the login button is
// drawn, the page modules loaded in the background included: files, their gzipped size, and the
// time to the button. Printed beside the size check. Not a test.   npx tsx scripts/first-visit.ts
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, routeBackOffice } from '../desktop/launch';
import { serveBuild } from '../desktop/static-server';
import { BUILD_DIR, chromiumPath, startBackOffice } from '../e2e/support/harness';

const backOffice = await startBackOffice();
const server = await serveBuild({ root: BUILD_DIR, port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
try {
  const context = await browser.newContext();
  await routeBackOffice(context, backOffice.port);
  const asked = new Set<string>();
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (request.url().startsWith(server.url)) asked.add(url.pathname === '/' ? '/index.html' : url.pathname);
  });
  const page = await context.newPage();
  const t0 = Date.now();
  // An agent's first visit: the login page.
  await page.goto(new URL('login', server.url).href);
  await page.locator('app-login .login-button').waitFor({ timeout: 60_000 });
  const ms = Date.now() - t0;
  const files = [...asked].map((p) => join(BUILD_DIR, decodeURIComponent(p)));
  const size = (list: string[]) =>
    list
      .filter((f) => existsSync(f) && statSync(f).isFile())
      .reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0) / 1000;
  const scripts = files.filter((f) => /\.m?js$/.test(f));
  console.log(
    `browser: ${files.length} files fetched before the login button was drawn (${ms} ms), ` +
      `${size(files).toFixed(1)} kB gzip; of them ${scripts.length} scripts, ${size(scripts).toFixed(1)} kB`,
  );
} finally {
  await browser.close();
  await server.close();
  await backOffice.stop();
}
