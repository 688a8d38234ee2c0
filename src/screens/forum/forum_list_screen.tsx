/*
 * Renders one forum category as a scrolling timeline of posts that loads further pages as its end
 * comes into view. The state object does the fetching and holds the posts; the components here
 * read its state and call back into it for refreshing, paging, opening and composing. Paging is
 * driven by the loader row: when it is seen on screen it asks for the next page, and the longer
 * list then gets a fresh loader row. Tiles are memoized, so adding a page need not redraw those
 * above it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import { useStateObject } from '../../platform/state_object';
import type { ForumCat, ForumPost } from '../../services/forum_records';
import { ForumService } from '../../services/forum_service';
import { AppColors } from '../../theme/app_colors';
import { Icon } from '../../widgets/icon';
import { HideImageOutlined } from '../../widgets/material_icons';
import { EditRounded } from '../../widgets/page_icons';
import { observeOnScreen } from '../../widgets/on_screen';
import { Spinner } from '../../widgets/spinner';
import { StagedRows } from '../../widgets/staged_rows';
import { ForumEmpty, ForumHeader, forumPageStyle, forumTime } from './forum_common';
import { _ForumListScreenState } from './forum_list_screen_state';
import { ForumPicture } from './forum_picture';
import { useForumDeps } from './forum_routes';
import { ForumSpinner } from './forum_screen';

/** The posts of one category, with the button to write a new one. */
export function ForumListScreen({ cat }: { cat: ForumCat }) {
  const deps = useForumDeps();
  const [list, view] = useStateObject((props) => new _ForumListScreenState(props, deps), { cat });
  // The compose button is a sibling of the scrolling body, so it stays in place while the list
  // moves, and it is absent while `_loading` is set.
  return (
    <div className="forum-page" data-testid="forum-list-screen" style={forumPageStyle()}>
      <ForumHeader title={cat.name} subtitle={cat.desc} />
      <div className="forum-body">{_body(list)}</div>
      {!view._loading && (
        <button type="button" className="forum-fab" data-testid="forum-compose-fab" onClick={() => void list._openCompose()} style={{ background: AppColors.primary }}>
          <Icon icon={EditRounded} size={17} color="#fff" />
          <span style={{ marginLeft: 8, fontSize: 13.5, fontWeight: 600 }}>发帖</span>
        </button>
      )}
    </div>
  );
}

/**
 * Called as a plain function, not mounted as a component, so it runs again with each render of the
 * screen and reads the state of that moment.
 */
function _body(list: _ForumListScreenState) {
  const { _loading, _posts, _error, _hasMore } = list.state;
  // Comes before the empty check; otherwise a first load, with no posts yet, would show the
  // invitation to write one.
  if (_loading) return <ForumSpinner />;
  if (_posts.length === 0) {
    // An error takes the whole body just when there are no posts to show. With posts on screen, a
    // failed next page appears in the loader row instead.
    return _error === '' ? <ForumEmpty message={'这里还很安静\n来发第一帖吧'} /> : <ForumEmpty message={_error} onRetry={() => void list._load({ reset: true })} />;
  }
  // A tile a frame, the loader row after them: a page of tiles laid out in one task held the
  // main thread for a tenth of a second on a slow phone.
  const tiles = _posts.map((post, i) => <_PostTile key={post.id} post={post} first={i === 0} last={i === _posts.length - 1 && !_hasMore} onOpen={list._openPost} />);
  // A loader row a page: it comes after the page's last tile, so whether it is on screen is
  // judged once that page is laid out, never from where the last page's row was.
  const loader = <_LoaderRow key={`loader-${_posts.length}`} list={list} failed={list.state._pagingFailed} />;
  // The inner box is at least one pixel taller than the space it has, so even a list of one or two
  // posts can scroll. The 96 px of bottom padding lets the last row scroll clear of the floating
  // compose button.
  return (
    <PullToRefresh onRefresh={() => list._load({ reset: true })} color={AppColors.primary} background="#fff" testId="forum-posts" scrollStyle={{ padding: '2px 18px 96px', boxSizing: 'border-box' }}>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <StagedRows rows={_hasMore ? [...tiles, loader] : tiles} />
      </div>
    </PullToRefresh>
  );
}

/**
 * The list's last row while more pages exist: each time it is built on screen it asks for the next
 * page; after a failure it waits for a tap instead.
 */
const _LoaderRow = memo(({ list, failed }: { list: _ForumListScreenState; failed: boolean }) => {
  const row = useRef<HTMLDivElement>(null);
  // Starts false, so a newly mounted row asks for nothing until the observer has reported it
  // visible.
  const [onScreen, setOnScreen] = useState(false);
  // The observer's return value is handed back to React as the effect's cleanup. The empty
  // dependency list means one observation per mounted row.
  useEffect(() => observeOnScreen(row.current!, setOnScreen), []);
  // Runs when the row comes into view, and again if it leaves and returns or if `failed` goes back
  // to false while it is visible. One row can therefore call `_onLoaderBuilt` more than once,
  // including just as a retry begins. While `failed` is set it stays quiet, which prevents a
  // failing request from repeating itself.
  useEffect(() => {
    if (onScreen && !failed) list._onLoaderBuilt();
  }, [list, onScreen, failed]);
  // The retry button calls the state object directly and does not wait for the effect above.
  return (
    <div ref={row} data-testid="forum-loader-row" style={{ display: 'grid', placeItems: 'center', padding: failed ? '8px 0' : '20px 0' }}>
      {failed ? (
        <button type="button" className="forum-text-button" data-testid="forum-loader-retry" onClick={list._retryNextPage} style={{ color: AppColors.textSub }}>
          加载失败，点此重试
        </button>
      ) : (
        <Spinner size={18} stroke={2} color={AppColors.primary} />
      )}
    </div>
  );
});

/**
 * `first` and `last` describe the tile's place on the timeline. `last` stays false while more
 * pages exist, so the tile at the end of a page keeps its line towards the loader row, and its
 * value does not change when further posts follow.
 */
interface PostTileProps {
  post: ForumPost;
  first: boolean;
  last: boolean;
  /** Must keep its identity between renders, or every tile is drawn again with each page. */
  onOpen: (post: ForumPost) => unknown;
}

/**
 * Draws one post as a dot on a vertical line with its text beside it. The memo compares props by
 * identity, so a tile is skipped when its post, flags and callback are the same as before.
 */
export const _PostTile = memo(function _PostTile({ post, first, last, onOpen }: PostTileProps) {
  // A hidden piece of line turns transparent but keeps its size. The 14 px above the dot therefore
  // remain on the first tile, and all dots sit at the same height beside their titles.
  const line = (visible: boolean) => ({ width: 1.5, background: visible ? AppColors.stroke : 'transparent' });
  // The lower piece of line stretches with the tile's height, so it reaches the next tile however
  // long the text is. An empty summary, an empty picture list and a reply count of 0 each leave
  // out their element instead of showing a blank.
  return (
    <div data-testid="forum-post-tile" data-post-id={post.id} style={{ display: 'flex' }}>
      <div style={{ width: 18, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <div style={{ height: 14, ...line(!first) }} />
        <div style={{ width: 7, height: 7, borderRadius: '50%', background: AppColors.primary, opacity: 0.5 }} />
        <div style={{ flex: 1, ...line(!last) }} />
      </div>
      <button type="button" className="forum-tile-body" onClick={() => void onOpen(post)} style={{ marginLeft: 12 }}>
        <div className="forum-clamp-2" style={{ fontSize: 15, fontWeight: 500, color: AppColors.textMain, lineHeight: 1.45 }}>{post.title}</div>
        {post.summary !== '' && <div className="forum-clamp-2" style={{ marginTop: 6, fontSize: 13, color: AppColors.textSub, lineHeight: 1.6 }}>{post.summary}</div>}
        {post.images.length > 0 && <_ThumbRow images={post.images} />}
        <div style={{ marginTop: 9, display: 'flex', alignItems: 'center', fontSize: 11.5, color: AppColors.textFaint }}>
          <span className="tovra-ellipsis" style={{ minWidth: 0 }}>{post.nick}</span>
          <span style={{ margin: '0 7px' }}>·</span>
          <span style={{ flex: 1 }}>{forumTime(post.time)}</span>
          {post.replies > 0 && <span style={{ color: AppColors.primary, fontWeight: 500 }}>{post.replies} 条回复</span>}
        </div>
      </button>
    </div>
  );
});

function _ThumbRow({ images }: { images: readonly string[] }) {
  // Has the same 66 px square as a loaded thumbnail, so a picture that fails does not change the
  // row's layout.
  const unavailable = (
    <div style={{ width: 66, height: 66, background: AppColors.fill, display: 'grid', placeItems: 'center' }}>
      <Icon icon={HideImageOutlined} size={16} color={AppColors.textFaint} />
    </div>
  );
  // Shows at most three pictures and counts the others: 5 pictures give three thumbnails and +2,
  // while exactly 3 give no counter. The entries are paths, which the service turns into URLs
  // here.
  return (
    <div data-testid="forum-thumbs" style={{ marginTop: 9, display: 'flex', gap: 7 }}>
      {images.slice(0, 3).map((path, i) => (
        <div key={i} style={{ width: 66, height: 66, borderRadius: 14, overflow: 'hidden', flex: 'none' }}>
          <ForumPicture url={ForumService.instance.imageUrl(path)} failed={unavailable} style={{ width: 66, height: 66, objectFit: 'cover', display: 'block' }} />
        </div>
      ))}
      {images.length > 3 && (
        <div data-testid="forum-thumbs-more" style={{ width: 44, height: 66, borderRadius: 14, background: AppColors.fill, display: 'grid', placeItems: 'center', fontSize: 12, fontWeight: 500, color: AppColors.textSub }}>
          +{images.length - 3}
        </div>
      )}
    </div>
  );
}
