// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/backend.mjs';
import { MemoryBackend, Preferences } from '../platform/preferences';
import { RequestTimeoutError } from './api_exception';
import { ApiTransport } from './api_transport';
import { UserSession } from './user_session';

let backend: FakeBackend;
const control = (name: string, body: object = {}) => fetch(`${backend.url}__test/${name}`, { method: 'POST', body: JSON.stringify(body) });

interface LoggedRequest {
  act: string;
  aborted: boolean;
}
const logged = async (): Promise<LoggedRequest[]> => ((await (await fetch(`${backend.url}__test/log`)).json()) as { requests: LoggedRequest[] }).requests;

function transport(timeoutMs: number): ApiTransport {
  // The backend's URL ends in a slash, and ApiTransport puts its own slash before the script name,
  // so the last character is cut to avoid a double one.
  const baseUrl = backend.url.slice(0, -1);
  return new ApiTransport({ baseUrl, session: new UserSession(new Preferences(new MemoryBackend())), fetch, timeoutMs });
}

beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await control('reset');
});

describe('ApiTransport against the fake backend', () => {
  // Both kinds must end in the same timeout error, here after 300 ms.
  it.each(['hang', 'stall'])('gives up on an answer that does not end (%s) and aborts the request', async (kind) => {
    await control('next', { act: 'detail', kind });
    const api = transport(300);
    await expect(api._getDeduped('detail', { id: '1' })).rejects.toBeInstanceOf(RequestTimeoutError);
    // The abort reaches the server some time after the client has given up, so the log is fetched
    // again until the first request shows it.
    while ((await logged())[0]?.aborted !== true);
    // The same URL is asked again: had the failed request stayed in the in-flight map, this call
    // would get its rejection instead of a new answer.
    expect((await api._getDeduped('detail', { id: '1' })).code).toBe(1);
    expect((await logged()).map((r) => [r.act, r.aborted])).toEqual([['detail', true], ['detail', false]]);
  });
});
