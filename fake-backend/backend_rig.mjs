// One fake backend for a test file, reset before each test, with helpers that speak to it.
import { URLSearchParams } from 'node:url';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeBackend } from './backend.mjs';

export function useFakeBackend() {
  const rig = {
    backend: null,
    /** A tovra.php GET with these query parameters. */
    api: (query, init) => fetch(`${rig.backend.url}tovra.php?${new URLSearchParams(query)}`, init),
    /** A tovra.php POST of these form fields. */
    post: (act, fields) =>
      fetch(`${rig.backend.url}tovra.php?act=${act}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields),
      }),
    control: (name, body) => fetch(`${rig.backend.url}__test/${name}`, { method: 'POST', body: JSON.stringify(body ?? {}) }),
    json: async (response) => (await response).json(),
  };
  beforeAll(async () => {
    rig.backend = await startFakeBackend();
  });
  afterAll(() => rig.backend.close());
  beforeEach(() => rig.control('reset'));
  return rig;
}
