/*
 * Draws the page of one title from a state object and hands the viewer's taps back to it.
 * DetailScreen builds _DetailScreenState on detailDeps, which ties it to the app's services and
 * navigator, then renders from the view and calls methods on the page. Scrolling goes round
 * React's rendering: a native listener passes scrollTop to page._onScroll, while DetailTopBar
 * listens to page._offset and writes its styles straight to its elements. The header, info lines
 * and follow button keep no state and draw from their props and the theme.
 */
import { AdSlotView } from '../../ad/ad_slot_view';
import { useEffect, useRef } from 'react';
import type { Vod } from '../../models/vod';
import { AppConfigData } from '../../models/app_config_data';
import { platform } from '../../platform';
import { useNavigator, useRoute } from '../../platform/navigator_host';
import type { NavigatorState } from '../../platform/navigator';
import { useStateObject } from '../../platform/state_object';
import { CmsPlayerSheet } from './cms_player_sheet';
import { FavoriteFilledRounded, FavoriteOutlined } from '../../player/player_icons';
import { PlayerScreen, playerRoute } from '../../player/player_screen';
import { RatingStars } from '../../rating/rating_stars';
import { appRateSheetDeps } from '../../rating/rate_sheet';
import { ApiService } from '../../services/api_service';
import { StorageService } from '../../services/storage_service';
import { UserSession } from '../../services/user_session';
import { AppColors } from '../../theme/app_colors';
import { cssColor } from '../../theme/color';
import { ThemeController } from '../../theme/theme_controller';
import { RemarkBadge } from '../../widgets/badges';
import { heroTag } from '../../widgets/hero';
import { Icon, type MaterialIcon } from '../../widgets/icon';
import { ChevronRightRounded } from '../../widgets/material_icons';
import { ArrowBackIosNewRounded } from '../../widgets/page_icons';
import { Picture } from '../../widgets/picture';
import { PosterImage } from '../../widgets/poster_image';
import { Spinner } from '../../widgets/spinner';
import { DetailEpisodeGrid } from './detail_episode_grid';
import { DetailSynopsis } from './detail_synopsis';
import { _DetailScreenState, topBarProgress, type DetailScreenDeps } from './detail_screen_state';
import './detail_screen.css';

/**
 * Hands the state object plain functions in place of the services, which is what lets detailRig
 * run the same class on fakes. The storage and API functions look up their instance when they are
 * called; storageRevision and rateSheet are taken once, as the object is built.
 */
function detailDeps(nav: NavigatorState): DetailScreenDeps {
  const session = UserSession.instance;
  return {
    isFavorite: (id) => StorageService.instance.isFavorite(id),
    toggleFavorite: (vod) => StorageService.instance.toggleFavorite(vod),
    storageRevision: StorageService.revision,
    detail: (id) => ApiService.instance.detail(id),
    recordHistory: (vod, episode) => StorageService.instance.recordHistory(vod, episode),
    reportHit: (id) => ApiService.instance.reportHit(id),
    fetchRating: (id, token) => ApiService.instance.fetchRating(id, token),
    // Reads the session again at each call, so a token that changes while the page is open is the
    // one returned next.
    token: () => session.token,
    rateSheet: appRateSheetDeps(nav),
    // The state object can wait on this promise, but the value that nav.push resolves with is
    // dropped.
    pushPlayer: (props) => nav.push(() => <PlayerScreen {...props} />, playerRoute('fade-slide')).then(() => undefined),
    // Not waited for: the state object gets nothing back from the sheet, neither its end nor a
    // result.
    showWebSheet: (episodeName, vodName, url) => void CmsPlayerSheet.show(nav, episodeName, vodName, url),
    toast: (text, ms) => platform.toasts.show(text, ms),
    // The callback is wrapped so that it receives no argument from the frame, and what nextFrame
    // returns is discarded, so the state object holds no handle to the request.
    afterFrame: (callback) => void platform.frames.nextFrame(() => callback()),
  };
}

/** The page of one title: header, rating and follow, cast, and the episodes. */
export function DetailScreen({ vod, focusCommentId }: { vod: Vod; focusCommentId: number }) {
  const nav = useNavigator();
  // May be absent, hence the optional call in onBack: without a route the back button does
  // nothing.
  const route = useRoute();
  // The view supplies the fields to draw and the page the methods to call. _toggleExpanded and
  // _tapEpisode are passed on as bare references, so they must keep working when called without
  // the page in front of them.
  const [page, view] = useStateObject((props) => new _DetailScreenState(props, detailDeps(nav)), { vod, focusCommentId });
  const scroller = useRef<HTMLDivElement>(null);
  // The header, cast and top bar draw the state object's _vod and not the vod prop, so they follow
  // whichever record it holds.
  const { _vod: shown, _episodes: episodes, _loadingDetail: loading } = view;
  // A listener of its own: React's dispatch of each scroll frame's event (its event plugins,
  // its batching) is work that the frame does not need.
  useEffect(() => {
    // The scroller is rendered unconditionally, so its ref is set by the time this effect runs.
    const element = scroller.current!;
    const follow = () => page._onScroll(element.scrollTop);
    element.addEventListener('scroll', follow, { passive: true });
    // Removal matches on the event, the function and the capture flag; passive plays no part, so
    // it need not be repeated here.
    return () => element.removeEventListener('scroll', follow);
  }, [page]);
  const favLabel = view._isFav ? AppConfigData.t('btn_fav_on', '已追') : AppConfigData.t('btn_fav_off', '追番');
  // The header has to stay the scroller's first child and the episode grid its direct child: the
  // grid finds the scroller as its parentElement and watches firstElementChild for height changes
  // that move it. A wrapper around either would break its measuring. The top bar sits outside the
  // scroller, so it does not move with the content. With no episodes, the loading flag picks
  // between the text for a fetch under way and the one for no source.
  return (
    <div data-testid="detail-screen" className="detail-screen" style={{ background: AppColors.bg }}>
      <div ref={scroller} data-testid="detail-scroll" className="detail-scroll">
        <_DetailHeader vod={shown} expanded={view._expanded} onToggle={page._toggleExpanded} />
        <div className="detail-row" style={{ marginTop: 16 }}>
          <button type="button" data-testid="detail-rate-pill" className="detail-rate-pill tap-reach" onClick={() => void page._openRateSheet()} style={{ background: AppColors.primarySoft, color: AppColors.primary }}>
            <RatingStars value={view._rateInfo?.avg ?? 0} size={13} idleColor={AppColors.textFaint} />
            <span data-testid="detail-score" style={{ fontSize: 18, fontWeight: 700 }}>{page._displayScore}</span>
            <span data-testid="detail-rate-hint" style={{ fontSize: 11, fontWeight: 600 }}>{page._rateEntryHint}</span>
            <Icon icon={ChevronRightRounded} size={16} color={AppColors.primary} />
          </button>
          <span style={{ flex: 1 }} />
          <_RoundActionButton icon={view._isFav ? FavoriteFilledRounded : FavoriteOutlined} label={favLabel} active={view._isFav} onTap={() => void page._toggleFavorite()} />
        </div>
        <div className="detail-cast">
          {shown.vodActor !== '' && <_InfoLine label="声优" value={shown.vodActor} />}
          {shown.vodDirector !== '' && <_InfoLine label="导演" value={shown.vodDirector} />}
        </div>
        <AdSlotView slot="detail_bottom" padding="16px 20px 0" />
        <div className="detail-row" style={{ marginTop: 22 }}>
          <span style={{ fontSize: 16, fontWeight: 800, color: AppColors.textMain }}>选集播放</span>
          {loading && (
            <span data-testid="detail-loading" style={{ marginLeft: 8, display: 'grid' }}>
              <Spinner size={14} stroke={2} color={AppColors.primary} />
            </span>
          )}
          <span style={{ flex: 1 }} />
          <span data-testid="detail-episode-count" style={{ fontSize: 12, color: AppColors.textSub }}>{`共 ${episodes.length} 集`}</span>
        </div>
        {episodes.length > 0 ? (
          <DetailEpisodeGrid episodes={episodes} scroller={scroller} onPlay={page._tapEpisode} />
        ) : (
          <div data-testid="detail-no-episodes" style={{ textAlign: 'center', padding: '30px 0', fontSize: 12.5, color: AppColors.textSub }}>
            {loading ? '正在获取播放地址…' : '暂无播放源'}
          </div>
        )}
      </div>
      <DetailTopBar page={page} title={shown.vodName} onBack={() => route?.pop()} />
    </div>
  );
}

// ---- top bar: transparent over the header, solid once the page has scrolled 200 px ----

function DetailTopBar({ page, title, onBack }: { page: _DetailScreenState; title: string; onBack: () => void }) {
  // The JSX below names neither a background for the bar nor an opacity for the title. Keep it so:
  // React then leaves the painted values alone when the page renders again.
  const bar = useRef<HTMLDivElement>(null);
  const name = useRef<HTMLSpanElement>(null);
  // Written straight to the elements: a scroll frame must not render the page.
  useEffect(() => {
    const paint = () => {
      // With t = 0.5 the background gets an alpha of 0.46 and the title an opacity of 0.5; at t =
      // 1 the background stops at 0.92, so a trace of the content still shows through.
      const t = topBarProgress(page._offset.value);
      bar.current!.style.background = cssColor(AppColors.palette.bg, t * 0.92);
      name.current!.style.opacity = String(t);
    };
    // The listener runs only on later changes. Without this first call the title would stand fully
    // opaque over the header until the first scroll.
    paint();
    page._offset.addListener(paint);
    // Needs the same paint function that was added, so both calls belong in one run of the effect.
    return () => page._offset.removeListener(paint);
  }, [page]);
  return (
    <div ref={bar} data-testid="detail-top-bar" className="detail-top-bar">
      <button type="button" aria-label="返回" data-testid="detail-back" onClick={onBack} className="detail-back" style={{ color: AppColors.textMain }}>
        <Icon icon={ArrowBackIosNewRounded} size={20} />
      </button>
      <span ref={name} data-testid="detail-top-title" className="tovra-ellipsis" style={{ flex: 1, fontSize: 15, fontWeight: 700, color: AppColors.textMain }}>
        {title}
      </span>
      <span style={{ width: 44, flex: 'none' }} />
    </div>
  );
}

// ---- header: the blurred picture, the shared poster, the name, tags and synopsis ----

function _DetailHeader({ vod, expanded, onToggle }: { vod: Vod; expanded: boolean; onToggle: () => void }) {
  // An even wash over the picture, black in the dark theme and white in the light one, under the
  // gradient.
  const veil = ThemeController.isDark ? 'rgba(0, 0, 0, 0.58)' : 'rgba(255, 255, 255, 0.62)';
  // Builds the gradient's stops from the page colour: 0.55 at the top, 0.72 at 55% and opaque from
  // 92% down, so the picture fades into the page with no edge.
  const bg = (opacity: number) => cssColor(AppColors.palette.bg, opacity);
  // The layers are stacked in document order: picture, veil, gradient, then the row with the
  // poster and text. An empty vodPic leaves the picture out, and one that fails to load is hidden,
  // so in both cases bgSoft shows behind the veils. Empty tags are filtered out and draw no blank
  // chips.
  return (
    <div className="detail-header" style={{ minHeight: 'calc(62vw + 40px)', background: AppColors.bgSoft }}>
      {vod.vodPic !== '' && <Picture url={vod.vodPic} upgrade className="detail-header-picture" onError={(event) => (event.currentTarget.style.visibility = 'hidden')} />}
      <div className="detail-header-veil" style={{ background: veil }} />
      <div className="detail-header-veil" style={{ background: `linear-gradient(${bg(0.55)}, ${bg(0.72)} 55%, ${bg(1)} 92%)` }} />
      <div className="detail-header-row">
        <div data-hero={heroTag(vod.vodId)} className="detail-poster" style={{ background: AppColors.card }}>
          <PosterImage url={vod.vodPic} width={118} height={166} borderRadius={16} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="detail-name" className="detail-name" style={{ color: AppColors.textMain }}>{vod.vodName}</div>
          <div className="detail-tags">
            {[vod.typeName, vod.vodYear, vod.vodArea].filter((tag) => tag !== '').map((tag) => (
              <_Tag key={tag} text={tag} />
            ))}
            {vod.vodRemarks !== '' && <RemarkBadge text={vod.vodRemarks} dark={false} fontSize={10.5} padding="2.5px 7px" />}
          </div>
          <DetailSynopsis text={vod.plainContent} expanded={expanded} onToggle={onToggle} />
        </div>
      </div>
    </div>
  );
}

// ---- small pieces ----

function _Tag({ text }: { text: string }) {
  return <span style={{ background: AppColors.fill, borderRadius: 6, padding: '2px 7px', fontSize: 10.5, color: AppColors.textSub }}>{text}</span>;
}

/**
 * Draws its label even for an empty value, so the caller leaves the whole line out when the field
 * is empty.
 */
function _InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="detail-info-line">
      <span style={{ color: AppColors.primary, fontWeight: 600 }}>{label}：</span>
      <span style={{ color: AppColors.textSub }}>{value}</span>
    </div>
  );
}

function _RoundActionButton({ icon, label, active, onTap }: { icon: MaterialIcon; label: string; active: boolean; onTap: () => void }) {
  const color = active ? AppColors.onBrand : AppColors.textSub;
  // The active state keeps a transparent border of the same 0.5 px, so the button does not change
  // size when it is toggled. aria-pressed tells assistive technology the state that the colours
  // show.
  return (
    <button
      type="button"
      data-testid="detail-follow"
      aria-pressed={active}
      onClick={onTap}
      className="detail-round-action tap-reach"
      style={{ background: active ? AppColors.primary : AppColors.card, border: active ? '0.5px solid transparent' : `0.5px solid ${AppColors.stroke}`, color }}
    >
      <Icon icon={icon} size={17} />
      <span>{label}</span>
    </button>
  );
}
