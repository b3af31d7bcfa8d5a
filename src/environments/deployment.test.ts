import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEPLOYMENT_ELEMENT_ID,
  DEPLOYMENT_ELEMENT_TYPE,
  deploymentValues,
  environmentFor,
  type DeploymentSource,
} from './deployment';
import { environment as built } from './environment';

const MOVED = deploymentValues('http://127.0.0.1:9101', 'http://127.0.0.1:9100');

/** A page holding one element with the given type and text, or none. */
function page(text?: string, type: string = DEPLOYMENT_ELEMENT_TYPE): DeploymentSource {
  return {
    getElementById: (id) => (id === DEPLOYMENT_ELEMENT_ID && text !== undefined ? { type, textContent: text } : null),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the environment of a run', () => {
  it('keeps the built-in addresses on a page that was handed none, as on a phone', () => {
    expect(built.endpoint).toBe('http://127.0.0.1:8781/tarvik');
    expect(built.whitelistedDomains).toEqual(['127.0.0.1:8781']);
    expect(built.urlRegister).toBe('http://127.0.0.1:8780/form-register');
    expect(environmentFor(built, page())).toEqual(built);
    expect(environmentFor(built, undefined)).toEqual(built);
  });

  it('takes the handed addresses and nothing else', () => {
    const env = environmentFor(built, page(JSON.stringify(MOVED)));
    expect(env).toEqual({ ...built, ...MOVED });
    expect(env).toMatchObject({
      endpoint: 'http://127.0.0.1:9101/tarvik',
      endpointOrigin: 'http://127.0.0.1:9101',
      whitelistedDomains: ['127.0.0.1:9101'],
      urlRegister: 'http://127.0.0.1:9100/form-register',
      urlForgotPwd: 'http://127.0.0.1:9100/forgot-pwd',
      oauthClientSecret: built.oauthClientSecret,
    });
  });

  it('is one record that nothing changes later', () => {
    const env = environmentFor(built, page(JSON.stringify(MOVED)));
    expect(() => ((env as { endpoint: string }).endpoint = 'http://evil.example/tarvik')).toThrow(TypeError);
    expect(() => (env.whitelistedDomains as string[]).push('evil.example')).toThrow(TypeError);
    expect(env.endpoint).toBe(MOVED.endpoint);
  });

  it.each([
    ['not JSON', '{endpoint:'],
    ['a list', '[]'],
    ['a missing address', JSON.stringify({ ...MOVED, urlForgotPwd: undefined })],
    ['an extra setting', JSON.stringify({ ...MOVED, oauthClientSecret: 'x' })],
    ['the token sent to another host', JSON.stringify({ ...MOVED, whitelistedDomains: ['evil.example'] })],
    ['an API root on another server', JSON.stringify({ ...MOVED, endpoint: 'http://evil.example/tarvik' })],
    ['a script address', JSON.stringify(deploymentValues('javascript:alert(1)', 'http://127.0.0.1:9100'))],
    ['an origin with a path', JSON.stringify({ ...MOVED, endpointOrigin: 'http://127.0.0.1:9101/x' })],
    [
      'account pages apart from each other',
      JSON.stringify({ ...MOVED, urlForgotPwd: 'http://127.0.0.1:1/forgot-pwd' }),
    ],
  ])('keeps the built-in addresses when handed %s', (_, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(environmentFor(built, page(text))).toEqual(built);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads only a data block of its own type', () => {
    expect(environmentFor(built, page(JSON.stringify(MOVED), 'text/javascript'))).toEqual(built);
  });
});
