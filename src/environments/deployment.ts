import type { Environment } from './environment.model';

/**
 * The settings that name a port: where the back office is and where the app itself is served.
 * A browser build takes them from the server that hands it out; everything else is built in.
 */
export type DeploymentValues = Pick<
  Environment,
  'endpoint' | 'endpointOrigin' | 'whitelistedDomains' | 'urlRegister' | 'urlForgotPwd'
>;

/** The element of the page that carries them: a data block, which the browser never runs. */
export const DEPLOYMENT_ELEMENT_ID = 'tarvik-deployment';
export const DEPLOYMENT_ELEMENT_TYPE = 'application/json';

/** The path prefix of every back-office path. */
const API_PREFIX = '/tarvik';

/** The values for a back office at `apiOrigin` and the app at `appOrigin` (origins, no path). */
export function deploymentValues(apiOrigin: string, appOrigin: string): DeploymentValues {
  return {
    endpoint: `${apiOrigin}${API_PREFIX}`,
    endpointOrigin: apiOrigin,
    whitelistedDomains: [new URL(apiOrigin).host],
    urlRegister: `${appOrigin}/form-register`,
    urlForgotPwd: `${appOrigin}/forgot-pwd`,
  };
}

/** The origin of an http(s) address that is an origin alone, or undefined. */
function originOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin === value ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The handed values when they are whole and hang together, otherwise undefined: one record comes
 * from one server, so a part of it is never mixed into the built-in values.
 */
export function readDeployment(text: string): DeploymentValues | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null) return undefined;
  const given = raw as Record<string, unknown>;
  const apiOrigin = originOf(given['endpointOrigin']);
  const register = typeof given['urlRegister'] === 'string' ? given['urlRegister'] : '';
  const appOrigin = originOf(register.replace(/\/form-register$/, ''));
  if (!apiOrigin || !appOrigin) return undefined;
  const expected = deploymentValues(apiOrigin, appOrigin);
  const same =
    Object.keys(given).length === Object.keys(expected).length &&
    Object.entries(expected).every(([key, value]) => JSON.stringify(given[key]) === JSON.stringify(value));
  return same ? expected : undefined;
}

/** What a page offers: the app reads only this one element. */
export interface DeploymentSource {
  getElementById(id: string): { readonly type?: string; readonly textContent: string | null } | null;
}

/**
 * The environment record of this run: the built-in one, with the addresses the page was handed
 * when it was handed a sound set. Read once, before the app starts, and frozen.
 */
export function environmentFor(built: Environment, page: DeploymentSource | undefined): Readonly<Environment> {
  const element = page?.getElementById(DEPLOYMENT_ELEMENT_ID);
  let handed: DeploymentValues | undefined;
  if (element && element.type === DEPLOYMENT_ELEMENT_TYPE) {
    handed = readDeployment(element.textContent ?? '');
    if (!handed)
      console.warn('tarvik: the server addresses handed to the page are not usable; the built-in ones stay.');
  }
  const record = { ...built, ...handed };
  Object.freeze(record.whitelistedDomains);
  return Object.freeze(record);
}
