/*
 * Follows the back office address from environment variables to the running app. The first group
 * checks how the origin is chosen and which settings are refused. The second serves a one-page
 * build on a free port, fetches a page, picks the data block out of the HTML and reads it with the
 * app's own environmentFor. What the server writes and what the app understands are thus tested
 * together, and both sides share the element id.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { environment as built } from '../src/environments/environment';
import { DEPLOYMENT_ELEMENT_ID, deploymentValues, environmentFor } from '../src/environments/deployment';
import { backOfficeOrigin, pageWithValues } from './deployment';
import { serveBuild } from './static-server';

const INDEX = '<!doctype html><html><head><title>Tarvik</title></head><body><app-root></app-root></body></html>';
/**
 * The lazy group stops at the first closing tag, so it captures just the JSON of the block.
 */
const BLOCK = new RegExp(`<script type="application/json" id="${DEPLOYMENT_ELEMENT_ID}">(.*?)</script>`);

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarvik-deploy-'));
  await writeFile(join(dir, 'index.html'), INDEX);
});
afterAll(() => rm(dir, { recursive: true, force: true }));
// The served tests stub process-wide variables, which would otherwise carry over into the next
// test.
afterEach(() => vi.unstubAllEnvs());

describe('the back office the page is told to call', () => {
  it.each([
    ['nothing set', {}, undefined, 'http://127.0.0.1:8781'],
    ['a port', { TARVIK_API_PORT: '9101' }, undefined, 'http://127.0.0.1:9101'],
    ['an origin', { TARVIK_API_ORIGIN: 'http://localhost:9300/' }, undefined, 'http://localhost:9300'],
    [
      'both: the origin the stand-in writes',
      { TARVIK_API_ORIGIN: 'https://bo.example', TARVIK_API_PORT: '9101' },
      undefined,
      'https://bo.example',
    ],
    ['the shell given a port of its own', { TARVIK_API_PORT: '9101' }, 9200, 'http://127.0.0.1:9200'],
  ])('%s', (_, env, apiPort, origin) => {
    expect(backOfficeOrigin(env, apiPort)).toBe(origin);
  });

  it.each([
    [{ TARVIK_API_PORT: 'eighty' }, /TARVIK_API_PORT/],
    [{ TARVIK_API_PORT: '70000' }, /TARVIK_API_PORT/],
    [{ TARVIK_API_ORIGIN: 'ftp://127.0.0.1:21' }, /TARVIK_API_ORIGIN/],
    [{ TARVIK_API_ORIGIN: '127.0.0.1:9101' }, /TARVIK_API_ORIGIN/],
  ])('refuses %o', (env, message) => {
    expect(() => backOfficeOrigin(env)).toThrow(message);
  });
});

describe('the app server hands the page its addresses', () => {
  /** The values in the page the server answers for `path`, read as the app reads them. */
  async function handed(env: Record<string, string>, path = '/login') {
    // Both variables are blanked first, so settings on the machine running the tests cannot leak
    // in. A blank counts as unset, and the values of the case override it.
    for (const [name, value] of Object.entries({ TARVIK_API_ORIGIN: '', TARVIK_API_PORT: '', ...env }))
      vi.stubEnv(name, value);
    // Port 0 lets the system pick a free one; the real number is read from server.port afterwards.
    const server = await serveBuild({ root: dir, port: 0 });
    try {
      const html = await (await fetch(new URL(path, server.url), { headers: { accept: 'text/html' } })).text();
      const json = BLOCK.exec(html)?.[1];
      expect(json).toBeDefined();
      const page = { getElementById: () => ({ type: 'application/json', textContent: json ?? '' }) };
      return { server, values: JSON.parse(json ?? '') as unknown, env: environmentFor(built, page) };
    } finally {
      // Closed even when an expectation above fails. Callers use only the port number of the
      // returned server, not the server itself.
      await server.close();
    }
  }

  it('with nothing set: the built-in back office, and the account pages where the app is served', async () => {
    const { server, values, env } = await handed({});
    expect(values).toEqual(deploymentValues('http://127.0.0.1:8781', `http://127.0.0.1:${server.port}`));
    // With the defaults, the handed addresses equal the built-in ones, apart from the register
    // page, which follows the port the app is served on.
    expect(env).toMatchObject({
      endpoint: built.endpoint,
      endpointOrigin: built.endpointOrigin,
      whitelistedDomains: built.whitelistedDomains,
      urlRegister: `http://127.0.0.1:${server.port}/form-register`,
    });
  });

  it.each([
    ['TARVIK_API_PORT', { TARVIK_API_PORT: '9101' }, 'http://127.0.0.1:9101'],
    ['TARVIK_API_ORIGIN', { TARVIK_API_ORIGIN: 'http://localhost:9300' }, 'http://localhost:9300'],
  ])('with %s: the moved back office, taken whole by the app', async (_, env, origin) => {
    const { server, values, env: read } = await handed(env);
    const expected = deploymentValues(origin, `http://127.0.0.1:${server.port}`);
    expect(values).toEqual(expected);
    // Compares the whole environment: the handed values replace the built ones and nothing else
    // changes.
    expect(read).toEqual({ ...built, ...expected });
  });

  it.each(['/', '/index.html', '/digitalF2F/abc'])('on every page of the app: %s', async (path) => {
    const { values } = await handed({ TARVIK_API_PORT: '9101' }, path);
    expect(values).toMatchObject({ endpoint: 'http://127.0.0.1:9101/tarvik' });
  });

  it('writes them as inert data: nothing in a value can close the element or open markup', () => {
    const hostile = { ...deploymentValues('http://127.0.0.1:9101', 'http://127.0.0.1:9100') };
    hostile.urlRegister = '</script><script>alert(1)</script><!--&';
    const html = pageWithValues(INDEX, hostile);
    // The template has no script of its own, so one match means the hostile value opened none.
    expect(html.match(/<script/g)).toHaveLength(1);
    // The first closing tag must sit directly before the end of the head, which shows that it is
    // the block's own and not one from the value.
    expect(html.indexOf('</script>')).toBe(html.indexOf('</head>') - '</script>'.length);
    // The escapes are undone by JSON.parse, so the app still gets the exact text.
    expect(JSON.parse(BLOCK.exec(html)?.[1] ?? '')).toEqual(hostile);
  });
});
