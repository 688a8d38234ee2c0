import type { ForumCat } from '../../services/forum_records';
import type { ForumImage, ForumService } from '../../services/forum_service';

/** Where the forum's screens lead; each resolves when the pushed page is closed. */
export interface ForumRoutes {
  openList(cat: ForumCat): Promise<unknown>;
  openDetail(postId: number): Promise<unknown>;
  /** True after a post was created. */
  openCompose(cat: ForumCat): Promise<boolean | undefined>;
  openViewer(paths: readonly string[], index: number): void;
}

export type PickAndUpload = (attached: number, onProgress: (index: number, count: number) => void, onToast: (text: string) => void) => Promise<ForumImage[]>;

/** What every forum screen state is built with; tests hand in fakes. */
export interface ForumDeps {
  service: Pick<ForumService, 'fetchCats' | 'fetchList' | 'fetchDetail' | 'createPost' | 'reply'>;
  session: { readonly token: string };
  routes: ForumRoutes;
  toast(text: string): void;
  pickAndUpload: PickAndUpload;
  afterFrame(callback: () => void): void;
  /** Takes the keyboard focus away (closes the soft keyboard). */
  unfocus(): void;
  /** Asks whether to throw away what was written; true to discard. */
  confirmDiscard(): Promise<boolean>;
}

/** The upload counters that the reply box and the compose screen share. */
export interface UploadView {
  _uploadDone: number;
  _uploadTotal: number;
}

interface UploadHost {
  readonly mounted: boolean;
  setState(patch: Partial<UploadView>): void;
}

/**
 * Runs a pick-and-upload for a screen: "正在上传" from the moment the gallery opens, progress
 * while the screen is shown. Null when the screen left meanwhile; the caller appends the rest.
 */
export async function uploadFor(host: UploadHost, attached: number, deps: ForumDeps): Promise<ForumImage[] | null> {
  host.setState({ _uploadDone: 0, _uploadTotal: 1 });
  const images = await deps.pickAndUpload(
    attached,
    (index, count) => {
      if (host.mounted) host.setState({ _uploadDone: index, _uploadTotal: count });
    },
    deps.toast,
  );
  return host.mounted ? images : null;
}
