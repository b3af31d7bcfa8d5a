/**
 * Wraps `operation` so that a burst of calls runs it once, `wait` ms after the last call, with
 * that call's arguments and receiver. Only the last call's promise settles; the earlier ones of
 * the burst stay pending for good. There is no maximum wait.
 */
export function debouncePromise<A extends unknown[], R>(
  operation: (...args: A) => R | PromiseLike<R>,
  wait: number,
): (...args: A) => Promise<R> {
  let timer: ReturnType<typeof setTimeout> | undefined;

  return function (this: unknown, ...args: A): Promise<R> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the receiver of the last call is kept on purpose
    const receiver = this;
    if (timer !== undefined) clearTimeout(timer);
    return new Promise<R>((resolve, reject) => {
      timer = setTimeout(() => {
        timer = undefined;
        try {
          Promise.resolve(operation.apply(receiver, args)).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      }, wait);
    });
  };
}
