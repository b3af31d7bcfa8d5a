/**
 * Resolves at the browser's next idle moment (at the latest after `timeoutMs`), so that work put
 * off to it never stands in the way of a tap or a frame; a short pause where there is no such moment.
 */
export function idleMoment(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = (globalThis as { requestIdleCallback?: (done: () => void, o: { timeout: number }) => number })
      .requestIdleCallback;
    if (typeof whenIdle === 'function') whenIdle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 200);
  });
}
