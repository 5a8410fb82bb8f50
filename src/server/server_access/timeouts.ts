const FIRST_ENDPOINTS_TIMEOUT = 5000;
const LAST_ENDPOINT_TIMEOUT = 120000;

/** How many tries a call gets before its failure notice. */
export const DEFAULT_ATTEMPTS = 5;

export const TIMEOUT_MESSAGE = 'timeout';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && error.message === TIMEOUT_MESSAGE;
}

/**
 * Races an operation against a timer. When the timer wins, `abort` (the controller whose
 * signal the operation's requests carry) cancels them: what was sent may still have reached
 * the server, but a stalled request no longer holds a connection or holds back the next try.
 */
export function fetchWithTimeout<T>(
  operation: Promise<T>,
  ms: number = FIRST_ENDPOINTS_TIMEOUT,
  abort?: AbortController,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(TIMEOUT_MESSAGE));
      abort?.abort();
    }, ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Every endpoint but the last gets the short timeout; the last one gets the long one. */
export const timeoutFor = (index: number, count: number) =>
  index === count - 1 ? LAST_ENDPOINT_TIMEOUT : FIRST_ENDPOINTS_TIMEOUT;
