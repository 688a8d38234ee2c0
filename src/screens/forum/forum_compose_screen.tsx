/*
 * Draws the editor for a new post and passes input on to a state object that owns the draft.
 * Values to show come from the view, while taps and typing call methods of the state object, which
 * decide whether anything happens. Closing runs through the pop function given to that object, so
 * the close button, a confirmed discard and a successful post all end at the same route.
 */
import { useEffect } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator_host';
import { useStateObject } from '../../platform/state_object';
import type { ForumCat } from '../../services/forum_records';
import { AppColors } from '../../theme/app_colors';
import { Icon } from '../../widgets/icon';
import { LimitedInput } from '../../widgets/limited_input';
import { CloseOutlined } from '../../widgets/material_icons';
import { AddPhotoAlternateRounded } from '../../widgets/page_icons';
import { Spinner } from '../../widgets/spinner';
import { _ForumComposeScreenState, bodyCounterLimit, maxTitleChars } from './forum_compose_screen_state';
import { ForumImageStrip, ForumUploadingStrip } from './forum_image_strips';
import { maxForumImages } from './forum_image_upload';
import { forumPageStyle } from './forum_common';
import { useForumDeps } from './forum_routes';

/** Writing a new post in one category; closes with true once it is posted. */
export function ForumComposeScreen({ cat }: { cat: ForumCat }) {
  const deps = useForumDeps();
  const nav = useNavigator();
  const route = useRoute<boolean>();
  // The result travels through pop: true after a post, undefined when the draft is dropped.
  // Without a route the optional call does nothing.
  const [compose, view] = useStateObject((props) => new _ForumComposeScreenState(props, deps), { cat, pop: (posted?: boolean) => route?.pop(posted) });
  const routeId = route?.id ?? null;
  // Returns whatever addBackInterceptor returns, which React runs as the effect's cleanup. _onBack
  // is an arrow field, so it keeps its this when passed bare; it answers false for a blank draft
  // and true when it asks first.
  useEffect(() => nav.addBackInterceptor(compose._onBack, routeId), [nav, compose, routeId]);
  const { _posting, _images, _uploadTotal, _uploadDone } = view;
  // A getter on the state object rather than a view field, because it is derived from the body: "
  // ab " counts as 2.
  const bodyLength = compose._bodyLength;
  // The publish button stays clickable during posting; _submit itself drops the repeated tap.
  // Picking is skipped and the remove handler withheld in that time, since the request already
  // carries the picture list read at its start. The body limit is only a display: at 5000 the
  // counter is still faint, at 5001 it turns to the danger colour, and nothing is cut off. The
  // title, in contrast, is given its maximum of 60 through LimitedInput.
  return (
    <div className="forum-page" data-testid="forum-compose-screen" style={forumPageStyle()}>
      <div style={{ height: 52, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 14px 0 4px', background: AppColors.bg }}>
        <button type="button" className="forum-icon-button" aria-label="关闭" data-testid="forum-compose-close" onClick={() => void compose._close()}>
          <Icon icon={CloseOutlined} size={21} color={AppColors.textMain} />
        </button>
        <div className="tovra-ellipsis" style={{ flex: 1, textAlign: 'center', fontSize: 14.5, fontWeight: 600, color: AppColors.textMain }}>{cat.name}</div>
        <button
          type="button"
          data-testid="forum-compose-publish"
          className="tap-reach"
          onClick={() => void compose._submit()}
          style={{ border: 0, borderRadius: 14, padding: '8px 17px', minWidth: 60, background: _posting ? AppColors.fillStrong : AppColors.primary, color: '#fff', fontSize: 13, fontWeight: 600, display: 'grid', placeItems: 'center' }}
        >
          {_posting ? <Spinner size={14} stroke={2} color="#fff" /> : '发布'}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '6px 22px 28px' }}>
        <LimitedInput
          data-testid="forum-compose-title"
          className="forum-compose-title"
          value={view._title}
          onValue={compose._onTitle}
          maxChars={maxTitleChars}
          placeholder="起个标题"
          style={{ color: AppColors.textMain }}
        />
        <div style={{ height: 1, background: AppColors.stroke, marginBottom: 14 }} />
        <textarea
          data-testid="forum-compose-body"
          className="forum-compose-body"
          rows={9}
          value={view._body}
          onChange={(event) => compose._onText(event.currentTarget.value)}
          placeholder="想聊点什么…"
          style={{ color: AppColors.textMain }}
        />
        {_uploadTotal >= 1 && <ForumUploadingStrip done={_uploadDone} total={_uploadTotal} />}
        {_images.length > 0 && (
          <div style={{ padding: '4px 0 2px' }}>
            <ForumImageStrip images={_images} onRemove={_posting ? undefined : compose._removeImage} />
          </div>
        )}
        <div style={{ height: 1, background: AppColors.stroke, margin: '6px 0 10px' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="forum-compose-pick"
            className="tap-reach"
            onClick={() => void (_posting ? undefined : compose._pickImages())}
            style={{ border: 0, borderRadius: 14, padding: '8px 13px', background: AppColors.fill, display: 'flex', alignItems: 'center', fontSize: 12.5, color: AppColors.textSub }}
          >
            <Icon icon={AddPhotoAlternateRounded} size={16} color={_images.length > 0 ? AppColors.primary : AppColors.textSub} />
            <span style={{ marginLeft: 6 }}>{_images.length === 0 ? '添加图片' : `${_images.length}/${maxForumImages}`}</span>
          </button>
          <span style={{ flex: 1 }} />
          <span data-testid="forum-compose-counter" style={{ fontSize: 11.5, color: bodyLength > bodyCounterLimit ? AppColors.danger : AppColors.textFaint }}>
            {bodyLength}/{bodyCounterLimit}
          </span>
        </div>
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
}
