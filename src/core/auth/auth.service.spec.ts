/*
 * Checks the login request, what a login stores or leaves alone, and how the token holder treats
 * its memory and stored copies. The real AuthService and TokenService run with the bearer
 * interceptor on Angular's HTTP testing backend and in-memory stores. A login settles only after
 * its request is answered, so tests start it, answer through the backend and then await the
 * promise.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemoryCredentialStore } from '../../platform/credentials/testing/memory-credential-store';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { bearerInterceptor } from '../http/bearer.interceptor';
import { AuthService } from './auth.service';
import { fakeJwt } from './testing-tokens';
import { TokenService, expiresWithin } from './token.service';

const TOKEN_URL = 'http://127.0.0.1:8781/tarvik/oauth/token';
/**
 * The Thai name and the empty brokerCode must both come through the token's encoding and the
 * stored JSON unchanged.
 */
const PROFILE = {
  agentFirstname: 'สมชาย',
  agentLicense: '6201012345',
  brokerCode: '',
  expireDate: '2030-01-01 00:00:00',
};

function setup(credentials: Record<string, string> = {}, preferences: Record<string, string> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPlatform({ credentials, preferences }),
      provideHttpClient(withInterceptors([bearerInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return {
    auth: TestBed.inject(AuthService),
    tokens: TestBed.inject(TokenService),
    backend: TestBed.inject(HttpTestingController),
    prefs: TestBed.inject(MemoryPreferencesStore),
    creds: TestBed.inject(MemoryCredentialStore),
  };
}

describe('login', () => {
  it('sends the password grant with the Basic client header and no bearer', async () => {
    const { auth, tokens, backend } = setup();
    // Gives the interceptor a token it could attach, so the Basic header checked below shows that
    // it left the login request alone.
    tokens.setAccessToken('held-token');
    // The request is never answered here, only inspected; the catch keeps any late rejection from
    // surfacing as unhandled.
    void auth.login('100000001', 'a&b=c+d%20e').catch(() => undefined);
    const req = backend.expectOne(TOKEN_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Basic ' + btoa('mobile_app:tarvik-local-secret'));
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    const body = req.request.body as string;
    // Field order as the server's form reader expects, each value encoded.
    expect(body.split('&').map((p) => p.split('=')[0])).toEqual(['username', 'password', 'grant_type']);
    // Parsing decodes the body again, so getting the same password back proves it was encoded.
    // Sent raw, "&" would end the field at "a", "+" would turn into a space and so would "%20".
    const fields = new URLSearchParams(body);
    expect(fields.get('username')).toBe('100000001');
    expect(fields.get('password')).toBe('a&b=c+d%20e');
    expect(fields.get('grant_type')).toBe('password');
  });

  it('stores the token and the profile before it resolves', async () => {
    const { auth, tokens, backend, prefs, creds } = setup();
    const token = fakeJwt({ exp: 4102444800, profile: PROFILE });
    // login awaits nothing before it posts, so the request is already waiting when expectOne runs
    // on the next line.
    const done = auth.login('100000001', 'pw');
    backend.expectOne(TOKEN_URL).flush({ access_token: token, token_type: 'bearer', expires_in: 3600 });
    expect(await done).toMatchObject({ access_token: token, expires_in: 3600 });
    expect(tokens.getAccessToken()).toBe(token);
    expect(await creds.get('access_token')).toBe(token);
    expect(JSON.parse((await prefs.get('profile')) ?? 'null')).toEqual(PROFILE);
  });

  // The first two cases fail at the request. The third gets a successful answer and fails while
  // the token is decoded, which login does before it stores anything.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a refused grant', (r) => r.flush({ error: 'unauthorized' }, { status: 401, statusText: 'Unauthorized' })],
    ['a dropped connection', (r) => r.error(new ProgressEvent('error'))],
    ['an answer without a readable token', (r) => r.flush({ access_token: 'not-a-jwt' })],
  ])('leaves the previous token and profile in place after %s', async (_name, answer) => {
    const old = fakeJwt({ profile: { agentFirstname: 'old' } });
    const { auth, tokens, backend, prefs, creds } = setup(
      { access_token: old },
      { profile: '{"agentFirstname":"old"}' },
    );
    // Seeding the credential store does not fill the memory copy, so the old token is set there
    // separately and both can be compared afterwards.
    tokens.setAccessToken(old);
    const done = auth.login('100000001', 'wrong');
    answer(backend.expectOne(TOKEN_URL));
    await expect(done).rejects.toBeDefined();
    expect(tokens.getAccessToken()).toBe(old);
    expect(await creds.get('access_token')).toBe(old);
    expect(await prefs.get('profile')).toBe('{"agentFirstname":"old"}');
  });

  it('rejects with the HTTP failure so callers can read its status', async () => {
    const { auth, backend } = setup();
    const done = auth.login('1', '2');
    backend.expectOne(TOKEN_URL).flush({}, { status: 401, statusText: 'Unauthorized' });
    // Turns the rejection into a value, so its type and status can be checked.
    const error = await done.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(401);
  });
});

describe('token holder', () => {
  // getAccessToken reads only memory, while getToken and the upload header built from it also find
  // the stored token.
  it('starts empty in memory although a stored token survives from the last run', async () => {
    const { tokens, auth } = setup({ access_token: 'from-last-run' });
    expect(tokens.getAccessToken()).toBe('');
    expect(await tokens.getToken()).toBe('from-last-run');
    expect((await auth.getAuthorizeHeader()).get('Authorization')).toBe('Bearer from-last-run');
  });

  it('removes both copies', async () => {
    const { tokens, creds, auth } = setup();
    await tokens.setToken({ access_token: 't' });
    await tokens.removeToken();
    expect(tokens.getAccessToken()).toBe('');
    expect(await creds.get('access_token')).toBeNull();
    // With no token the header is absent altogether, rather than "Bearer " with nothing after it.
    expect((await auth.getAuthorizeHeader()).has('Authorization')).toBe(false);
  });

  // NOW is in milliseconds but exp is in seconds, hence the division: at(19) gives exp 1700000019.
  // Passing NOW to expiresWithin keeps the cases independent of the real clock.
  const NOW = 1_700_000_000_000;
  const at = (seconds: number) => fakeJwt({ exp: NOW / 1000 + seconds });
  // The limit is inclusive: 20 s left already needs renewal, 21 s does not. A readable token
  // without exp counts as not expiring, whereas an empty or unreadable one counts as due.
  it.each([
    ['no token', '', true],
    ['19 s left', at(19), true],
    ['exactly 20 s left', at(20), true],
    ['21 s left', at(21), false],
    ['already expired', at(-5), true],
    ['no exp claim', fakeJwt({ profile: {} }), false],
    ['unreadable', 'garbage', true],
  ])('needs renewal within 20 s: %s', (_name, token, expected) => {
    expect(expiresWithin(token, 20, NOW)).toBe(expected);
  });
});
