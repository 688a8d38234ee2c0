/*
 * Draws the forum's home from the state held by `_ForumScreenState`: a header with the category
 * count, and below it exactly one of spinner, error, empty notice or list of cards. The state
 * object loads the categories itself; this code only passes taps, pulls and retries back to its
 * methods. Returning from a category reloads the list in place, without the spinner.
 */
import { memo, useState } from 'react';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import { useStateObject } from '../../platform/state_object';
import type { ForumCat } from '../../services/forum_records';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import { Icon } from '../../widgets/icon';
import { ChevronRightRounded } from '../../widgets/material_icons';
import { ChatBubbleOutlined } from '../../widgets/page_icons';
import { Spinner } from '../../widgets/spinner';
import { ForumEmpty, ForumHeader, forumPageStyle } from './forum_common';
import { useForumDeps } from './forum_routes';
import { _ForumScreenState } from './forum_screen_state';

/** The forum home: its categories (专区). */
export function ForumScreen() {
  const deps = useForumDeps();
  const [forum, view] = useStateObject(() => new _ForumScreenState(deps), {});
  return (
    <div className="forum-page" data-testid="forum-screen" style={forumPageStyle()}>
      <ForumHeader title="论坛" subtitle={view._cats.length > 0 ? `${view._cats.length} 个专区` : undefined} />
      <div className="forum-body">{_body(forum)}</div>
    </div>
  );
}

/**
 * The order of the checks matters, because the state can hold an error and categories at the same
 * time.
 */
function _body(forum: _ForumScreenState) {
  const { _loading, _error, _cats } = forum.state;
  // `_loading` starts true and is only ever lowered by `_ForumScreenState`, so the spinner belongs
  // to the wait for the first answer.
  if (_loading) return <ForumSpinner />;
  // Must come before the list: a failed reload keeps the old categories, so with two of them in
  // the state the error would otherwise go unseen. The header still counts those two.
  if (_error !== '') return <ForumEmpty message={_error} onRetry={() => void forum._load()} />;
  // Reached only after a successful load, so an empty list here means that the forum has no
  // categories, not that loading failed.
  if (_cats.length === 0) return <ForumEmpty message={'还没有专区\n等站长开一个再来'} />;
  // `_load` can be handed over bare because it is an arrow property and keeps its `this`. Its
  // promise also resolves after a failed request, since the error is caught and put into the
  // state.
  return (
    <PullToRefresh onRefresh={forum._load} color={AppColors.primary} background="#fff" testId="forum-cats" scrollStyle={{ padding: '4px 18px 32px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, minHeight: 'calc(100% + 1px)' }}>
        {_cats.map((cat) => (
          <_CatCard key={cat.cid} cat={cat} onTap={() => void forum._openCat(cat)} />
        ))}
      </div>
    </PullToRefresh>
  );
}

/** The centred 22 px spinner of a page that loads. */
export function ForumSpinner() {
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Spinner size={22} stroke={2} color={AppColors.primary} />
    </div>
  );
}

// memo's callback may hold hooks under the underscore name of a private component.
const _CatCard = memo(({ cat, onTap }: { cat: ForumCat; onTap: () => void }) => {
  // Follows the finger for styling only; opening the category hangs on the click, so mouse and
  // keyboard work too. While the card is not pressed the attribute is `undefined`, which makes
  // React leave it out, so a selector on its mere presence does not match.
  const [pressed, setPressed] = useState(false);
  // Used for touch cancel as well as touch end: when the browser takes the touch over for
  // scrolling no end event follows, and the card would stay pressed.
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className="forum-card"
      data-testid="forum-cat-card"
      data-pressed={pressed || undefined}
      onTouchStart={() => setPressed(true)}
      onTouchEnd={release}
      onTouchCancel={release}
      onClick={onTap}
      style={{
        textAlign: 'left',
        font: 'inherit',
        borderRadius: 22,
        border: `1px solid ${AppColors.stroke}`,
        boxShadow: AppTheme.softShadow,
        background: `linear-gradient(to bottom right, ${cssColor(AppColors.palette.primary, 0.055)}, transparent), ${AppColors.card}`,
        padding: '19px 16px 17px 20px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="tovra-ellipsis" style={{ fontSize: 17, fontWeight: 600, color: AppColors.textMain }}>{cat.name}</div>
          {cat.desc !== '' && <div className="tovra-ellipsis" style={{ marginTop: 5, fontSize: 12.5, color: AppColors.textSub }}>{cat.desc}</div>}
        </div>
        <Icon icon={ChevronRightRounded} size={20} color={AppColors.textFaint} style={{ marginLeft: 8 }} />
      </div>
      {cat.hasLast && (
        <div data-testid="forum-cat-last" style={{ marginTop: 15, background: AppColors.fill, borderRadius: 14, padding: '9px 12px', display: 'flex', alignItems: 'center' }}>
          <Icon icon={ChatBubbleOutlined} size={13} color={AppColors.textSub} />
          <span className="tovra-ellipsis" style={{ marginLeft: 7, flex: 1, minWidth: 0, fontSize: 12.5, color: AppColors.textSub }}>{cat.lastTitle}</span>
          {cat.lastNick !== '' && <span className="tovra-ellipsis" style={{ marginLeft: 8, fontSize: 11.5, color: AppColors.textFaint, maxWidth: '35%' }}>{cat.lastNick}</span>}
        </div>
      )}
    </button>
  );
});
