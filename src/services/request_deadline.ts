import { RequestTimeoutError } from './api_exception';

/**
 * One time limit for the whole of a request, from sending to the last byte of its body. When
 * it passes, every wait on the request fails with RequestTimeoutError and the request itself is
 * aborted: a request left running keeps its connection, and Chromium holds later requests of the
 * same URL behind it and gives a host only six connections.
 */
export class RequestDeadline {
  private readonly _controller = new AbortController();
  private readonly _expired: Promise<never>;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(ms: number) {
    this._expired = new Promise<never>((_, reject) => {
      this._timer = setTimeout(() => {
        const error = new RequestTimeoutError();
        reject(error);
        this._controller.abort(error);
      }, ms);
    });
    // Nobody may be waiting when it passes (between two steps, or after the request failed).
    this._expired.catch(() => {});
  }

  /** Hand it to fetch, so the request ends at the deadline. */
  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** `work`, or RequestTimeoutError once the deadline has passed, whichever comes first. */
  within<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this._expired]);
  }

  /** The request is over; the deadline no longer applies. */
  clear(): void {
    clearTimeout(this._timer);
  }
}
