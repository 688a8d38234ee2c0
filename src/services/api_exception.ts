/** The backend client's one error type; `msg` is the text shown to the viewer. */
export class ApiException extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException: ${this.msg}`;
  }
}

/** No answer within the client's time limit. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('request timed out');
    this.name = 'RequestTimeoutError';
  }
}
