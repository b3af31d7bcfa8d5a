import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';

/** Everything the stand-in can be told from outside. Env names are documented in the README. */
export interface Settings {
  port: number;
  /** Origin the app reaches us on; download addresses we hand out are built from it. */
  publicOrigin: string;
  /**
   * Port of the second listener, which plays the outside parties' pages (the card gateway): on
   * its own origin, as they are, so the app's frame checks meet a real cross-origin page.
   */
  outsidePort: number;
  /** Origin the app's frames reach the outside pages on; gateway addresses are built from it. */
  outsideOrigin: string;
  /** Path prefix of every app path. */
  prefix: string;
  /** Test-only control endpoint for fault injection. */
  faults: boolean;
  oauthClientId: string;
  oauthClientSecret: string;
  /** HS256 key of the access tokens. */
  jwtSecret: string;
  /** Lifetime of an access token. */
  tokenSeconds: number;
  /** How long the app may reuse a login without the password (profile `expireDate`). */
  loginDays: number;
  /** Folder of the sample data. */
  dataDir: string;
  /** Pino level of the request log ("warn" by default, TARVIK_LOG_LEVEL=info for every request); "silent" in tests. */
  logLevel: string;
}

export const defaultDataDir = fileURLToPath(new URL('../data/', import.meta.url));

export function defaultSettings(): Settings {
  return {
    port: 8781,
    publicOrigin: 'http://127.0.0.1:8781',
    outsidePort: 8782,
    outsideOrigin: 'http://127.0.0.1:8782',
    prefix: '/tarvik',
    faults: false,
    // Demo client of the local build; the app's environment carries the same pair.
    oauthClientId: 'mobile_app',
    oauthClientSecret: 'tarvik-local-secret',
    // No built-in signing key: without a setting every run gets its own.
    jwtSecret: randomBytes(32).toString('hex'),
    tokenSeconds: 3600,
    loginDays: 30,
    dataDir: defaultDataDir,
    logLevel: 'silent',
  };
}

function int(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number, got "${value}"`);
  return n;
}

/** Settings from the environment, on top of the defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const s = defaultSettings();
  const port = int(env.TARVIK_API_PORT, 'TARVIK_API_PORT') ?? s.port;
  const outsidePort = int(env.TARVIK_OUTSIDE_PORT, 'TARVIK_OUTSIDE_PORT') ?? s.outsidePort;
  return {
    ...s,
    port,
    publicOrigin: env.TARVIK_API_ORIGIN || `http://127.0.0.1:${port}`,
    outsidePort,
    outsideOrigin: (env.TARVIK_OUTSIDE_ORIGIN || `http://127.0.0.1:${outsidePort}`).replace(/\/+$/, ''),
    faults: env.TARVIK_FAULTS === '1',
    oauthClientId: env.TARVIK_OAUTH_CLIENT_ID || s.oauthClientId,
    oauthClientSecret: env.TARVIK_OAUTH_CLIENT_SECRET || s.oauthClientSecret,
    jwtSecret: env.TARVIK_JWT_SECRET || s.jwtSecret,
    tokenSeconds: int(env.TARVIK_TOKEN_SECONDS, 'TARVIK_TOKEN_SECONDS') ?? s.tokenSeconds,
    loginDays: int(env.TARVIK_LOGIN_DAYS, 'TARVIK_LOGIN_DAYS') ?? s.loginDays,
    dataDir: env.TARVIK_DATA_DIR || s.dataDir,
    // Warnings and errors only: the request log would flood the `npm start` terminal.
    logLevel: env.TARVIK_LOG_LEVEL || 'warn',
  };
}
