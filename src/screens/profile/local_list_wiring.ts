import type { Vod } from '../../models/vod';
import type { NavigatorState } from '../../platform/navigator';
import { StorageService } from '../../services/storage_service';
import { openPlayerLazily, type OpenOwner } from '../shell/lazy_open_player';
import type { LocalListDeps } from './local_list_state';
import { untilBackOn } from '../shell/page_return';

/** What the favorites and history pages need from the app, for the page pushed as `routeId`. */
export function localListDeps<T>(read: () => Promise<T[]>, nav: NavigatorState, routeId: number | null, owner: () => OpenOwner): LocalListDeps<T> {
  return {
    read,
    revision: StorageService.revision,
    openPlayer: (vod: Vod, startEpisodeName: string | null) => openPlayerLazily(nav, owner, vod, startEpisodeName),
    untilBack: (signal) => untilBackOn(nav, routeId, signal),
  };
}
