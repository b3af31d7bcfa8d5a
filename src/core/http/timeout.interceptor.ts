import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

/** Header through which a caller asks for its own time-out, in milliseconds as text. */
export const TIMEOUT_HEADER = 'timeout';

export const DEFAULT_REQUEST_TIMEOUT = new InjectionToken<number>('DEFAULT_REQUEST_TIMEOUT', {
  providedIn: 'root',
  factory: () => 120000,
});

/**
 * Fails a request whose answer has not fully arrived within its time-out and cancels it.
 * The deadline covers the whole exchange (the "sent" and progress events do not extend it).
 * The header is ours, not the server's, so it is removed before the request leaves.
 */
export const timeoutInterceptor: HttpInterceptorFn = (req, next) => {
  const fallback = inject(DEFAULT_REQUEST_TIMEOUT);
  const has = req.headers.has(TIMEOUT_HEADER);
  const asked = Number(req.headers.get(TIMEOUT_HEADER));
  const ms = has && Number.isFinite(asked) && asked > 0 ? asked : fallback;
  const outgoing = has ? req.clone({ headers: req.headers.delete(TIMEOUT_HEADER) }) : req;

  return new Observable((subscriber) => {
    const timer = setTimeout(() => {
      subscriber.error(
        new HttpErrorResponse({
          url: req.urlWithParams,
          status: 0,
          statusText: 'Timeout',
          error: new Error(`Timed out after ${ms} ms`),
        }),
      );
    }, ms);
    const inner = next(outgoing).subscribe({
      next: (event) => subscriber.next(event),
      error: (err: unknown) => {
        clearTimeout(timer);
        subscriber.error(err);
      },
      complete: () => {
        clearTimeout(timer);
        subscriber.complete();
      },
    });
    return () => {
      clearTimeout(timer);
      inner.unsubscribe();
    };
  });
};
