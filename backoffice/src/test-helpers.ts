import type { FastifyInstance } from 'fastify';

export const DEMO = { agentCode: '100000001', password: 'Demo#2027' };
export const BASIC = 'Basic ' + Buffer.from('mobile_app:tarvik-local-secret').toString('base64');

/** The app's envelope around a payload. */
export function envelope(data?: unknown, language = 'TH') {
  return {
    ...(data === undefined ? {} : { data }),
    language,
    deviceInfo: { version: '5.0', model: 'test', operatingSystem: 'linux', osVersion: '6', platform: 'web' },
  };
}

export function tokenForm(username: string, password: string, grant = 'password'): string {
  return new URLSearchParams({ username, password, grant_type: grant }).toString();
}

export async function login(app: FastifyInstance, who = DEMO): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/tarvik/oauth/token',
    headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
    payload: tokenForm(who.agentCode, who.password),
  });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return res.json().access_token as string;
}

export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
