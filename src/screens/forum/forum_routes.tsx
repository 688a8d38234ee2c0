/*
 * Connects the forum's state objects to the running app: the service and session singletons, the
 * navigator, toasts, uploads and frames. `useForumDeps` builds this set around the caller's
 * navigator, and the state objects reach the outside through it, which lets tests pass a rig
 * instead.
 */
import { useState } from 'react';
import { platform } from '../../platform';
import type { NavigatorState } from '../../platform/navigator';
import { showDialog } from '../../platform/dialogs';
import { pushOnce } from '../../platform/open_once';
import { useNavigator } from '../../platform/navigator_host';
import { ForumService } from '../../services/forum_service';
import { UserSession } from '../../services/user_session';
import { AlertDialog } from '../../widgets/alert_dialog';
import { forumToast } from './forum_common';
import { ForumComposeScreen } from './forum_compose_screen';
import type { ForumDeps } from './forum_deps';
import { ForumDetailScreen } from './forum_detail_screen';
import { ForumImageViewer } from './forum_image_viewer';
import { forumPickAndUpload } from './forum_image_upload';
import { ForumListScreen } from './forum_list_screen';

function forumDeps(nav: NavigatorState): ForumDeps {
  return {
    service: ForumService.instance,
    session: UserSession.instance,
    routes: {
      openList: (cat) => pushOnce(() => nav.push(() => <ForumListScreen cat={cat} />)),
      openDetail: (postId) => pushOnce(() => nav.push(() => <ForumDetailScreen postId={postId} />)),
      // Resolves with the value the compose screen pops; the list state reloads only when that is
      // `true`.
      openCompose: (cat) => pushOnce(() => nav.push<boolean>(() => <ForumComposeScreen cat={cat} />)),
      openViewer: (paths, index) => void pushOnce(() => nav.push(() => <ForumImageViewer paths={paths} initialIndex={index} />, { transition: 'fade-slide' })),
    },
    toast: forumToast,
    pickAndUpload: (attached, onProgress, onToast) => forumPickAndUpload(attached, onProgress, onToast),
    afterFrame: (callback) => void platform.frames.nextFrame(() => callback()),
    // The active element can be null or lack a `blur` method, so both steps are optional.
    unfocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
    // Comparing with `true` turns a dialog that closes without a choice into false, so the edit is
    // not discarded.
    confirmDiscard: async () =>
      (await pushOnce(() => showDialog<boolean>(nav, (route) => (
        <AlertDialog
          title="放弃编辑？"
          actions={[
            { label: '继续编辑', onPress: () => route.pop(false) },
            { label: '放弃', onPress: () => route.pop(true), primary: true },
          ]}
        >
          {null}
        </AlertDialog>
      )))) === true,
  };
}

/** The forum's deps for the calling screen, made once. */
export function useForumDeps(): ForumDeps {
  const nav = useNavigator();
  // The initializer runs on the first render only, so the deps keep one identity, and the first
  // navigator, for the life of the screen.
  const [deps] = useState(() => forumDeps(nav));
  return deps;
}
