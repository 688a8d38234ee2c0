/*
 * Times the costly text work behind play-URL lists, danmaku answers and the stored watch history.
 * The history benches share one storage service, seeded once with a full list in memory, and one
 * moving position. That state carries over from bench to bench, so their order matters: the
 * no-change bench relies on the position standing still, while the interleaved one advances it on
 * every change. The last group times parsing and reduced serialisation on their own, for
 * comparison.
 */
import { bench, describe } from 'vitest';
import { Danmaku } from '../models/danmaku';
import { HistoryItem } from '../models/history_item';
import { Vod } from '../models/vod';
import { MemoryBackend, Preferences } from '../platform/preferences';
import { syncText } from './pending_uploads';
import { systemTimers } from './service_timers';
import { historyKey, historyLimit, StorageService } from './storage_service';
import { parseList } from './stored_list';
import { SyncService } from './sync_service';

/**
 * Episodes are joined by # and lines by $$$. With 2 lines of 3 episodes, the text holds six
 * name$url pairs, two # inside each line and one $$$ between them.
 */
function playUrlText(lines: number, episodes: number, id = 1): string {
  const line = (l: number) =>
    Array.from({ length: episodes }, (_, e) => `第${String(e + 1).padStart(4, '0')}集$https://cdn${l}.example.com/vod/${id}/${e + 1}/index.m3u8`).join('#');
  return Array.from({ length: lines }, (_, l) => line(l)).join('$$$');
}

describe('play-URL text', () => {
  const vod = new Vod({ vodId: 1, vodPlayUrl: playUrlText(3, 2000), vodPlayFrom: '线路1$$$线路2$$$线路3' });
  bench(`parseEpisodesOfLine, 3 lines of 2,000 episodes (${(vod.vodPlayUrl.length / 1024).toFixed(0)} KB), third line`, () => {
    vod.parseEpisodesOfLine(2);
  });
});

describe('danmaku answer', () => {
  const data = {
    list: Array.from({ length: 10_000 }, (_, i) => ({ t: i * 137, c: `弹幕内容 ${i}`, k: 0xffffff, m: i % 7 === 0 ? 1 : 0, id: 1_000_000 + i })),
  };
  bench('Danmaku.listFromData, 10,000 items, strict', () => {
    Danmaku.listFromData(data);
  });
});

// A full history of titles with long play-URL texts, as stored after watching long series.
const episodesPerLine = 300;
/**
 * The index goes into both the id and the URLs, so no two entries share a title or a play-URL
 * text.
 */
const full = Array.from(
  { length: historyLimit },
  (_, i) => new HistoryItem(new Vod({ vodId: i + 1, vodName: `标题${i + 1}`, vodPlayUrl: playUrlText(3, episodesPerLine, i + 1) }), '第0001集', 1000, 60_000, 1_400_000),
);
const storedText = JSON.stringify(full.map((item) => item.toJson()));
const sizeLabel = `${historyLimit} entries, ${(storedText.length / 1024 / 1024).toFixed(1)} MB`;

async function storageWithFullHistory(): Promise<StorageService> {
  const store = new MemoryBackend();
  // The backend holds each value JSON-encoded, so the list text, itself JSON, is encoded a second
  // time.
  store.data.set(historyKey, JSON.stringify(storedText));
  const prefs = new Preferences(store);
  // With an empty token a saved list schedules no upload, so neither timers nor upload payloads
  // enter the timings.
  const session = { token: '' };
  const api = { post: () => Promise.reject(new Error('offline')) };
  const storage = new StorageService({ prefs, session, timers: systemTimers, sync: new SyncService({ api, session, timers: systemTimers }) });
  await storage.getHistory();
  return storage;
}

const storage = await storageWithFullHistory();
let pos = 60_000;

describe(`updateProgress on a full history (${sizeLabel})`, () => {
  bench('no change (moved under 3 s, no duration)', async () => {
    // The first call finds no stored position, so 61,000 counts as a move and is saved. Later
    // calls pass 61,000 again, a move of 0, and return before the history is read.
    await storage.updateProgress(25, '第0001集', pos + 1000, 0);
  });
});

// A change has to serialise the list once to store it. Timed one after the other, the later
// bench runs on a warmer heap and engine and the order decides the ratio; so the change and
// the reference run interleaved call by call, each first on every other round, and the ratio
// of their medians is printed.
const fullJson = full.map((item) => item.toJson());
const interleaved = { change: [] as number[], reference: [] as number[] };
const timed = async (into: number[], call: () => unknown) => {
  const start = performance.now();
  await call();
  into.push(performance.now() - start);
};
const change = () => {
  // The step must stay at 3,000 ms or more, or the call would return without writing the list.
  pos += 5000;
  return storage.updateProgress(25, '第0001集', pos, 1_400_000);
};
const reference = () => JSON.stringify(fullJson);
let round = 0;

describe(`updateProgress with a change against one serialisation, interleaved (${sizeLabel})`, () => {
  // Warm-up pairs are dropped; the counted ones are printed after the run.
  const report = (_task: unknown, mode?: 'run' | 'warmup') => {
    const counted = mode !== 'warmup';
    if (!counted) {
      // Emptied in place, because the bench keeps pushing into these same arrays.
      interleaved.change.length = 0;
      interleaved.reference.length = 0;
      return;
    }
    // Sorts a copy numerically; for an even count it takes the upper middle value, such as the
    // third of four.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    const ratio = median(interleaved.change) / median(interleaved.reference);
    console.log(
      `progress save with a change: median ${median(interleaved.change).toFixed(2)} ms, one JSON.stringify ` +
        `${median(interleaved.reference).toFixed(2)} ms, ${ratio.toFixed(2)}x one serialisation (${interleaved.change.length} pairs)`,
    );
  };
  bench('change and one JSON.stringify, interleaved (a pair per iteration)', async () => {
    if (round++ % 2 === 0) {
      await timed(interleaved.change, change);
      await timed(interleaved.reference, reference);
    } else {
      await timed(interleaved.reference, reference);
      await timed(interleaved.change, change);
    }
  }, { teardown: report });
});

describe(`what the parsed copy saves (${sizeLabel})`, () => {
  bench('parse the stored history text', () => {
    parseList(storedText, (json) => HistoryItem.fromJson(json));
  });
  bench('serialise the upload payload (reduced records)', () => {
    syncText(full);
  });
});
