/** One decoded answer of the backend: a JSON object with `code`, `msg` and `data`. */
export type ApiEnvelope = Readonly<Record<string, unknown>>;

export function isEnvelope(value: unknown): value is ApiEnvelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Success is the JSON number 1 only; the text "1" is a failure. */
export function isSuccess(envelope: ApiEnvelope): boolean {
  return envelope.code === 1;
}

export function isLoginExpired(envelope: ApiEnvelope): boolean {
  return envelope.code === 401;
}

/** The server's `msg` as text, or the fallback when it is absent or null. */
export function envelopeMsg(envelope: ApiEnvelope, fallback: string): string {
  const msg = envelope.msg;
  if (msg === undefined || msg === null) return fallback;
  return typeof msg === 'string' ? msg : JSON.stringify(msg);
}
