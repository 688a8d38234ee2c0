/*
 * Draws the small picture parts of the forum's forms and replies: a progress line during an
 * upload, and a sideways-scrolling row of square tiles. The row keeps no state; the caller owns
 * the list and hears about taps as an index into `images`. Which callbacks are passed decides what
 * a tile can do, and the two are independent of each other.
 */
import type { CSSProperties } from 'react';
import type { ForumImage } from '../../services/forum_service';
import { AppColors } from '../../theme/app_colors';
import { Icon } from '../../widgets/icon';
import { BrokenImageOutlined, CloseOutlined } from '../../widgets/material_icons';
import { Spinner } from '../../widgets/spinner';
import { ForumPicture } from './forum_picture';

/**
 * Shared by the button and the plain tile, so a picture has the same size whether or not it can be
 * opened.
 */
const tileStyle: CSSProperties = { width: 76, height: 76, borderRadius: 14, overflow: 'hidden', background: AppColors.fill };
const pictureStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/** The line shown while pictures upload: 正在上传, then 正在上传 2/5 when there are several. */
export function uploadingText(done: number, total: number): string {
  // `done` counts finished pictures, so the one in progress is `done + 1`: 1 done of 5 reads 2/5.
  // A total of 0 or 1 shows no count.
  return total <= 1 ? '正在上传' : `正在上传 ${done + 1}/${total}`;
}

export function ForumUploadingStrip({ done, total }: { done: number; total: number }) {
  return (
    <div data-testid="forum-uploading" style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <Spinner size={13} stroke={1.8} color={AppColors.primary} />
      <span style={{ marginLeft: 9, fontSize: 12, color: AppColors.textSub }}>{uploadingText(done, total)}</span>
    </div>
  );
}

/**
 * A row of pictures: attached ones, each removable unless `onRemove` is left out (while sending),
 * or a reply's, each opening the viewer through `onOpen`.
 */
export function ForumImageStrip({ images, onRemove, onOpen }: { images: readonly ForumImage[]; onRemove?: (index: number) => void; onOpen?: (index: number) => void }) {
  // No pictures means no element at all, so an empty row takes up no space.
  if (images.length === 0) return null;
  // One element serves as the fallback of all tiles; it fills its tile, so a failed picture does
  // not shift the row.
  const broken = (
    <div style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
      <Icon icon={BrokenImageOutlined} size={20} color={AppColors.textFaint} />
    </div>
  );
  // The 92 px height includes 16 px of padding, which leaves 76 px for a tile. The key joins index
  // and path so that the same path attached twice still gives two distinct keys. The remove button
  // sits beside the open button, not inside it, so removing a picture does not also open the
  // viewer.
  return (
    // 8 px more above than is drawn, inside the scroller, for the remove buttons' hit areas.
    <div data-testid="forum-image-strip" style={{ height: 92, padding: '12px 0 4px', marginTop: -8, boxSizing: 'border-box', display: 'flex', gap: 10, overflowX: 'auto', overflowY: 'hidden' }}>
      {images.map((image, index) => (
        <div key={`${index}:${image.path}`} data-testid="forum-strip-tile" style={{ position: 'relative', flex: 'none', width: 76, height: 76, marginTop: 2 }}>
          {onOpen ? (
            <button type="button" aria-label="查看图片" data-testid="forum-strip-open" onClick={() => onOpen(index)} style={{ ...tileStyle, border: 0, padding: 0, display: 'block' }}>
              <ForumPicture url={image.url} failed={broken} style={pictureStyle} />
            </button>
          ) : (
            <div style={tileStyle}>
              <ForumPicture url={image.url} failed={broken} style={pictureStyle} />
            </div>
          )}
          {onRemove && (
            <button
              type="button"
              aria-label="移除图片"
              data-testid="forum-strip-remove"
              className="tap-reach"
              onClick={() => onRemove(index)}
              style={{ position: 'absolute', top: -2, right: -2, border: 0, padding: 4, borderRadius: '50%', background: 'rgba(0, 0, 0, 0.55)', display: 'grid', placeItems: 'center' }}
            >
              <Icon icon={CloseOutlined} size={12} color="#fff" />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
