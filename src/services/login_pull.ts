import type { PendingUploads } from './pending_uploads';
import { _validJsonList } from './stored_list';
import type { SyncKind, SyncPayload } from './sync_service';

/** One local list as the pull sees it: its stored text, and a way to replace that text. */
export interface PulledList {
  text(): string | null;
  writeText(text: string): Promise<void>;
}

const kinds: readonly SyncKind[] = ['fav', 'his'];

/**
 * The pull after a login, list by list: the server's copy replaces the local list, or, when
 * the server holds none, the local text is uploaded. There is no merge. `current` tells
 * whether the login the pull started for still holds; once it does not, nothing more is
 * written or sent. True when a local list was replaced.
 */
export async function pullLists(
  payload: SyncPayload,
  lists: Record<SyncKind, PulledList>,
  uploads: Pick<PendingUploads, 'pushNow' | 'drop'>,
  current: () => boolean,
): Promise<boolean> {
  let replaced = false;
  for (const kind of kinds) {
    if (!current()) break;
    const list = lists[kind];
    const serverText = kind === 'fav' ? payload.fav : payload.his;
    const serverHas = kind === 'fav' ? payload.hasFav : payload.hasHis;
    if (serverHas && _validJsonList(serverText)) {
      // A local list waiting for its upload would overwrite the server's copy just taken.
      uploads.drop(kind);
      // The store keeps the text in memory even when the disk refuses it, and the next local
      // change writes the list again, so the lists shown are the server's either way.
      await list.writeText(serverText).catch(() => {});
      replaced = true;
    } else if (!serverHas) {
      const local = list.text();
      const trimmed = local?.trim() ?? '';
      if (local !== null && trimmed !== '' && trimmed !== '[]') uploads.pushNow(kind, local);
    }
  }
  return replaced;
}
