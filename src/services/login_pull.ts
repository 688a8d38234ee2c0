import { _validJsonList } from './stored_list';
import type { SyncKind, SyncPayload, SyncService } from './sync_service';

/** One local list as the pull sees it: its stored text, and a way to replace that text. */
export interface PulledList {
  text(): string | null;
  writeText(text: string): Promise<void>;
}

const kinds: readonly SyncKind[] = ['fav', 'his'];

/**
 * The pull after a login, list by list: the server's copy replaces the local list, or, when
 * the server holds none, the local text is uploaded without waiting. There is no merge.
 * True when a local list was replaced.
 */
export async function pullLists(payload: SyncPayload, lists: Record<SyncKind, PulledList>, sync: Pick<SyncService, 'upload'>): Promise<boolean> {
  let replaced = false;
  for (const kind of kinds) {
    const list = lists[kind];
    const serverText = kind === 'fav' ? payload.fav : payload.his;
    const serverHas = kind === 'fav' ? payload.hasFav : payload.hasHis;
    if (serverHas && _validJsonList(serverText)) {
      // The store keeps the text in memory even when the disk refuses it, and the next local
      // change writes the list again, so the lists shown are the server's either way.
      await list.writeText(serverText).catch(() => {});
      replaced = true;
    } else if (!serverHas) {
      const local = list.text();
      const trimmed = local?.trim() ?? '';
      if (local !== null && trimmed !== '' && trimmed !== '[]') void sync.upload(kind, local);
    }
  }
  return replaced;
}
