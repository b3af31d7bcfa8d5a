/*
 * Runs the sync's picture download through the bearer and timeout interceptors against a mock
 * backend, checking the Authorization header and the rejection once the picture wait has passed.
 * Each case starts a download, lets its request reach the backend, then moves a fake clock past
 * the limit without answering.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { TokenService } from '../auth/token.service';
import { bearerInterceptor } from '../http/bearer.interceptor';
import { DEFAULT_TIMEOUTS } from '../http/request-timeouts';
import { timeoutInterceptor } from '../http/timeout.interceptor';
import type { SyncDeps } from './sync-core';
import { SyncDataService } from './sync-data.service';

const URL = 'http://127.0.0.1:8781/tarvik/api-service/sync/download/tb_news/news-1.png';

function setup(inMemory: string) {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPlatform({ kind: 'shell', credentials: { access_token: 'stored-token' } }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideHttpClient(withInterceptors([bearerInterceptor, timeoutInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  TestBed.inject(TokenService).setAccessToken(inMemory);
  const deps = (TestBed.inject(SyncDataService) as unknown as { deps: SyncDeps }).deps;
  return { deps, backend: TestBed.inject(HttpTestingController) };
}

describe('picture downloads of the sync', () => {
  it.each([
    ['after an offline unlock, with only the stored token', '', 'Bearer stored-token'],
    ['with a fresh token in memory', 'fresh-token', 'Bearer fresh-token'],
  ])('carry the bearer token %s, and give up after the short wait', async (_label, inMemory, header) => {
    // Faked before the download starts, so that its timeout is scheduled on the clock the test
    // controls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { deps, backend } = setup(inMemory);
      // Both outcomes become a string and the rejection is handled at once, so a timeout firing
      // while the clock advances is not reported as unhandled.
      const result = deps
        .download(URL, () => undefined)
        .then(
          () => 'answered',
          (e: { statusText?: string }) => e.statusText,
        );
      // Zero-length advances let pending promise callbacks run; expectOne throws if the request
      // has not been issued by then.
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
      const req = backend.expectOne(URL);
      expect(req.request.headers.get('Authorization')).toBe(header);
      expect(req.request.headers.has('timeout')).toBe(false);
      // One millisecond past the limit, with the request still unanswered.
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUTS.picture + 1);
      expect(await result).toBe('Timeout');
    } finally {
      // Restores real timers even when an expectation throws.
      vi.useRealTimers();
    }
  });
});
