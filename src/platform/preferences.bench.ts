import { bench, describe } from 'vitest';
import { MemoryBackend, Preferences, type KeyValueBackend } from './preferences';

// The per-title resume keys are never removed, so a long-used phone holds thousands of them.
const resumeKeys = 2000;
const store = new MemoryBackend();
for (let id = 1; id <= resumeKeys; id++) store.data.set(`tovra_pos_${id}`, String(id * 1000));
store.data.set('tovra_user_nick', '"小明"');
store.data.set('tovra_history_v1', JSON.stringify('[]'));

/** Every call crosses the native bridge, which answers after about a millisecond. */
const bridge: KeyValueBackend = {
  keys: () => later(() => store.keys()),
  get: (key) => later(() => store.get(key)),
  set: (key, value) => later(() => store.set(key, value)),
  remove: (key) => later(() => store.remove(key)),
};

function later<T>(call: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => setTimeout(resolve, 1)).then(call);
}

describe(`start-up preferences load (${resumeKeys} resume keys, 1 ms per bridge call)`, () => {
  bench('Preferences.load', async () => {
    await new Preferences(bridge).load();
  });
});
