import type { Vod } from '../models/vod';
import type { NavigatorState } from '../platform/navigator';
import { StorageService } from '../services/storage_service';
import type { LocalListDeps } from './local_list_state';
import { untilBackOn } from './page_return';

// The player is a chunk of its own, loaded at the first tap.
const loadPlayer = () => import('../player/open_player');

/** What the favorites and history pages need from the app, for the page pushed as `routeId`. */
export function localListDeps<T>(read: () => Promise<T[]>, nav: NavigatorState, routeId: number | null, mounted: () => boolean): LocalListDeps<T> {
  return {
    read,
    revision: StorageService.revision,
    openPlayer: async (vod: Vod, startEpisodeName: string | null) => (await loadPlayer()).openPlayer({ navigator: nav, mounted }, vod, { startEpisodeName }),
    untilBack: (signal) => untilBackOn(nav, routeId, signal),
  };
}
