import { Fragment, type ReactElement, type ReactNode } from 'react';
import { AdSlotView } from '../../ad/ad_slot_view';
import { AppConfigData } from '../../models/app_config_data';
import { AppColors } from '../../theme/app_colors';
import { EmptyView } from '../../widgets/empty_view';
import { CloudOffRounded } from '../../widgets/material_icons';
import { _Shimmer, SkeletonCard } from '../../widgets/skeleton_card';
import { StagedRows } from '../../widgets/staged_rows';
import { _BannerCarousel } from './home_banner_carousel';
import { _EmptyHint, _HotBarRow, _PosterGrid, _RankEntry, _ResumeRow, _SectionHeader, _TypeSection } from './home_rows';
import type { _HomeScreenState, HomeView } from './home_screen_state';

/** What the pages of the home tab need besides the state: pushes and the room under them. */
export interface HomePageContext {
  home: _HomeScreenState;
  view: HomeView;
  bottomInset: number;
  openRank: () => void;
  /** True once the shell has shown and faded in: what lies below the first screen may start. */
  fadeEnded: boolean;
}

/**
 * The rows of the "首页" page, drawn a row per frame; a row without items is left out, header
 * and all.
 */
export function _buildHomeSlivers({ home, view, bottomInset, openRank, fadeEnded }: HomePageContext): ReactNode {
  const rows: ReactElement[] = [];
  if (view._banners.length > 0) rows.push(<_BannerCarousel key="banners" items={view._banners} onTap={home._openDetail} />);
  if (view._hot.length > 0) {
    rows.push(
      <Fragment key="hot">
        <_SectionHeader title="热播" />
        <_HotBarRow items={view._hot} onTap={home._openDetail} />
      </Fragment>,
    );
  }
  if (view._reco.length > 0) {
    rows.push(
      <Fragment key="reco">
        <_SectionHeader title={AppConfigData.t('home_reco', '推荐')} onMore={home._openRecoMore} />
        <_PosterGrid items={view._reco} limit={6} onTap={home._openDetail} />
      </Fragment>,
    );
  }
  if (view._resume.length > 0) {
    rows.push(
      <Fragment key="resume">
        <_SectionHeader title={AppConfigData.t('home_resume', '继续观看')} />
        <_ResumeRow items={view._resume} onOpen={(item) => void home._openResume(item)} />
      </Fragment>,
    );
  }
  rows.push(..._buildTypeSections({ home, view }));
  rows.push(
    <Fragment key="end">
      <_RankEntry onTap={openRank} />
      {/* The feed's own 16 px sides already give the slot its inner spacing. It lies below the
          first screen and starts once the fade has ended: its request and its first ad drawn
          had shared the fade's first task with the start of every screen of the shell. */}
      {fadeEnded && <AdSlotView slot="home_bottom" margin="6px 0" />}
      <div style={{ height: bottomInset + 82 }} />
    </Fragment>,
  );
  return (
    <div data-testid="home-feed" style={{ padding: '12px 16px 0' }}>
      <StagedRows rows={rows} />
    </div>
  );
}

/** One section per tab category whose first titles have arrived and are not empty. */
function _buildTypeSections({ home, view }: Pick<HomePageContext, 'home' | 'view'>): ReactElement[] {
  return view._types.flatMap((type) => {
    const list = view._sectionCache.get(type.typeId) ?? [];
    if (list.length === 0) return [];
    return [<_TypeSection key={type.typeId} typeId={type.typeId} title={type.typeName} items={list} onMore={home._openCategory} onTap={home._openDetail} />];
  });
}

/** The page of one category tab: its first titles, or the empty hint while there are none. */
export function _buildCategorySlivers({ home, view, bottomInset, openRank }: HomePageContext, typeId: number): ReactNode {
  const list = view._sectionCache.get(typeId) ?? [];
  const name = view._types.find((type) => type.typeId === typeId)?.typeName ?? '';
  return (
    <div data-testid="category-page" style={{ padding: '0 16px' }}>
      {list.length > 0 ? (
        <>
          <_SectionHeader title={name} onMore={() => home._openCategory(typeId)} />
          <_PosterGrid items={list} limit={10} onTap={home._openDetail} />
        </>
      ) : (
        <_EmptyHint text={`「${name}」暂时还没有内容`} />
      )}
      <_RankEntry onTap={openRank} />
      <div style={{ height: bottomInset + 82 }} />
    </div>
  );
}

/** The placeholder page while the first content loads. */
export function _buildSkeleton(): ReactNode {
  return (
    <div data-testid="home-skeleton" style={{ height: '100%', overflow: 'hidden', padding: '100px 16px 20px' }}>
      <_Shimmer style={{ height: 172, maxWidth: 400, borderRadius: 16 }} />
      <div style={{ display: 'flex', gap: 12, height: 208, marginTop: 22, overflow: 'hidden' }}>
        <SkeletonCard width={116} />
        <SkeletonCard width={116} />
        <SkeletonCard width={116} />
      </div>
    </div>
  );
}

export function _buildError(error: string, retry: () => void): ReactNode {
  return (
    <div data-testid="home-error" style={{ height: '100%', display: 'grid', placeItems: 'center', padding: 24, background: AppColors.bg }}>
      <EmptyView message={`加载失败\n${error}`} icon={CloudOffRounded} actionLabel="重新加载" onAction={retry} />
    </div>
  );
}
