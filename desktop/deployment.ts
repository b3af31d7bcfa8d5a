import { DEPLOYMENT_ELEMENT_ID, DEPLOYMENT_ELEMENT_TYPE, type DeploymentValues } from '../src/environments/deployment';

export const DEFAULT_API_PORT = 8781;

/**
 * Where the page must reach the back office: the origin the stand-in writes into its own
 * addresses, read from the same variables it reads (TARVIK_API_ORIGIN, else TARVIK_API_PORT).
 * `apiPort` stands for TARVIK_API_PORT when the caller was given one of its own.
 */
export function backOfficeOrigin(env: NodeJS.ProcessEnv = process.env, apiPort?: number): string {
  const named = env['TARVIK_API_ORIGIN'];
  if (named) {
    let url: URL | undefined;
    try {
      url = new URL(named);
    } catch {
      // reported below
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
      throw new Error(`TARVIK_API_ORIGIN="${named}" is not an http or https origin.`);
    return url.origin;
  }
  const port = apiPort ?? portOf(env['TARVIK_API_PORT']) ?? DEFAULT_API_PORT;
  return `http://127.0.0.1:${port}`;
}

function portOf(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`TARVIK_API_PORT="${value}" is not a port number.`);
  return n;
}

/** JSON that cannot end the element it sits in nor open markup: "<", ">" and "&" as escapes. */
function inertJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The app's page with the handed values as a data block, ahead of the app's scripts. */
export function pageWithValues(html: string, values: DeploymentValues): string {
  const block = `<script type="${DEPLOYMENT_ELEMENT_TYPE}" id="${DEPLOYMENT_ELEMENT_ID}">${inertJson(values)}</script>`;
  const head = html.search(/<\/head\s*>/i);
  return head < 0 ? block + html : html.slice(0, head) + block + html.slice(head);
}
