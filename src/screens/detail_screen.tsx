import type { Vod } from '../models/vod';
import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the title detail page is built: the title's name and a note.
export function DetailScreen({ vod }: { vod: Vod; focusCommentId: number }) {
  return <PlaceholderPage title={vod.vodName || '作品详情'} note="暂无可播放的剧集，详情页即将开放" />;
}
