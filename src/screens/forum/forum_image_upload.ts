/*
 * Picks gallery pictures, checks their size and uploads them in sequence. Failures are handled per
 * picture, so one bad picture costs just itself and the result may be shorter than the pick. The
 * picker, backend and log come in through `deps`, which lets tests replace them.
 */
import { base64Of } from '../../models/base64';
import { platform } from '../../platform';
import type { ImagePicker } from '../../platform/image_picker';
import { ForumImage, ForumService } from '../../services/forum_service';
import { forumErr } from './forum_common';

export const maxForumImages = 9;
export const maxUploadBytes = 1_048_576;

export interface ForumUploadDeps {
  picker: ImagePicker;
  upload(base64: string): Promise<string>;
  debugLog(line: string): void;
}

/**
 * Built at call time, so `platform` and the service instance are not read when the module loads.
 */
const defaultDeps = (): ForumUploadDeps => ({
  picker: platform.imagePicker,
  upload: (base64) => ForumService.instance.uploadImage(base64),
  debugLog: (line) => console.debug(line),
});

/**
 * Lets the viewer pick pictures from the gallery and uploads them one after another. Yields the
 * pictures that made it, in picking order; it never fails, every problem is told through `onToast`.
 */
export async function forumPickAndUpload(
  attached: number,
  onProgress: (index: number, count: number) => void,
  onToast: (text: string) => void,
  deps: ForumUploadDeps = defaultDeps(),
): Promise<ForumImage[]> {
  const room = maxForumImages - attached;
  if (room <= 0) {
    onToast('最多 9 张');
    return [];
  }
  let picked;
  try {
    picked = await deps.picker.pick({ source: 'gallery', multiple: true, maxSize: 1440, quality: 82 });
  } catch {
    onToast('打不开相册');
    return [];
  }
  if (picked.length === 0) return [];
  // The picker is given no limit, so the surplus is cut here: with 7 attached and 4 picked, the
  // first 2 stay.
  const kept = picked.slice(0, room);
  const uploaded: ForumImage[] = [];
  for (const [index, picture] of kept.entries()) {
    onProgress(index, kept.length);
    try {
      const bytes = await picture.bytes();
      if (bytes.length === 0) continue;
      // Measured on the raw bytes, before Base64 makes them about a third longer. Exactly
      // 1,048,576 bytes still passes.
      if (bytes.length > maxUploadBytes) {
        onToast(`第 ${index + 1} 张太大，已跳过`);
        continue;
      }
      uploaded.push(new ForumImage(await deps.upload(base64Of(bytes))));
    } catch (error) {
      onToast(forumErr(error));
      deps.debugLog(`论坛配图上传失败：${String(error)}`);
    }
  }
  // Reports the end even when pictures were skipped or failed, since progress counts pictures
  // handled, not pictures uploaded.
  onProgress(kept.length, kept.length);
  if (picked.length > kept.length) onToast('最多 9 张，多的没选上');
  return uploaded;
}
