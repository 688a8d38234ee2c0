/*
 * Draws the main frame of the app: a stack of tab pages with a navigation bar over its lower edge.
 * The state object decides which pages exist, in which order, and which one is selected; the frame
 * turns that into page builders and bar entries. A tap hands the entry's position back to the
 * state object, whose change draws both again. The bar's measured height goes to the pages through
 * a context, so they can keep their content clear of it.
 */
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppConfigData } from '../../models/app_config_data';
import { MessageBannerController } from '../../message/message_banner_controller';
import { KeepAliveTabs, type KeepAlivePage } from '../../platform/keep_alive_tabs';
import { useStateObject } from '../../platform/state_object';
import { keepsToastsClear } from '../../platform/toast_clearance';
import { ApiService } from '../../services/api_service';
import { AppColors } from '../../theme/app_colors';
import { cssColor } from '../../theme/color';
import { BottomInsetContext } from '../../widgets/bottom_inset';
import { Icon, type MaterialIcon } from '../../widgets/icon';
import {
  ExploreFilledRounded,
  ExploreOutlined,
  FilterListRounded,
  HomeFilledRounded,
  HomeOutlined,
  LeaderboardFilledRounded,
  LeaderboardOutlined,
  PersonFilledRounded,
  PersonRounded,
} from '../../widgets/material_icons';
import { HomeScreen } from '../home/home_screen';
import { lazyCategoryScreen, lazyDiscoverScreen, lazyProfileScreen, lazyRankScreen } from './lazy_screens';
import { _MainShellState, type MainShellDeps, type ShellPageId } from './main_shell_state';
import './main_shell.css';

const shellDeps: MainShellDeps = {
  // The service instance is looked up at the call, not when this module loads.
  fetchConfig: () => ApiService.instance.fetchConfig(),
  banner: MessageBannerController.instance,
  // The first tick comes after `ms`, not at once. No handle is returned, so aborting the signal is
  // the only way to stop the timer.
  every(ms, tick, signal) {
    const timer = setInterval(tick, ms);
    signal.addEventListener('abort', () => clearInterval(timer), { once: true });
  },
};

// The bar's height before it has been measured: 8 above, 40 of entry, 10 below.
const estimatedBarHeight = 58;

/**
 * The frame of the app: the tab pages, kept alive, under a translucent bottom bar. It takes no
 * props, so the switch from the splash, which hands over a new element, does not draw it again.
 */
export const MainShell = memo(function MainShell() {
  const [shell] = useStateObject(() => new _MainShellState(shellDeps), {});
  const bar = useRef<HTMLElement>(null);
  const [barHeight, setBarHeight] = useState(estimatedBarHeight);
  // The observer reports once as soon as it starts observing, so the measured height replaces the
  // estimate even if the bar never changes size. Where `ResizeObserver` does not exist, the
  // estimate of 58 stays. The bar is rendered unconditionally, so the ref is filled when this
  // effect runs.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBarHeight(bar.current!.offsetHeight));
    observer.observe(bar.current!);
    return () => observer.disconnect();
  }, []);

  // Pages and bar entries both follow this list, and `selected` is a position in it, so the two
  // must come from the same state.
  const ids = shell._pages();
  const selected = shell._selectedIndex;
  const discoverName = shell._discoverLabel;
  // The record type demands a builder for each page id, while only the ids in the list are turned
  // into pages.
  const builders: Record<ShellPageId, () => ReactNode> = {
    home: () => <HomeScreen />,
    filter: () => <lazyCategoryScreen.Page typeId={0} title="筛选" mode="browse" />,
    rank: () => <lazyRankScreen.Page />,
    // Until there is a config with an address the page gets an empty string.
    discover: () => <lazyDiscoverScreen.Page url={shell.state._cfg?.discoverUrl ?? ''} title={discoverName} selected={ids[selected] === 'discover'} />,
    profile: () => <lazyProfileScreen.Page selected={ids[selected] === 'profile'} />,
  };
  const pages: KeepAlivePage[] = ids.map((id) => ({ id, build: builders[id] }));

  return (
    <div data-testid="main-shell" style={{ position: 'absolute', inset: 0, background: AppColors.bg }}>
      <BottomInsetContext.Provider value={barHeight}>
        <KeepAliveTabs pages={pages} selectedId={ids[selected]} />
      </BottomInsetContext.Provider>
      <_AnimatedNavBar barRef={bar} ids={ids} currentIndex={selected} onTap={shell._onTap} discoverLabel={discoverName} />
    </div>
  );
});

interface _NavItem {
  activeIcon: MaterialIcon;
  icon: MaterialIcon;
  label: string;
}

/**
 * Built anew at each draw of the bar, so the labels are looked up again each time. The filter
 * entry has one icon for both states; its selection shows only in color, scale, font weight and
 * indicator.
 */
function _items(discoverLabel: string): Record<ShellPageId, _NavItem> {
  return {
    home: { activeIcon: HomeFilledRounded, icon: HomeOutlined, label: AppConfigData.t('tab_home', '首页') },
    filter: { activeIcon: FilterListRounded, icon: FilterListRounded, label: '筛选' },
    rank: { activeIcon: LeaderboardFilledRounded, icon: LeaderboardOutlined, label: AppConfigData.t('tab_rank', '排行') },
    discover: { activeIcon: ExploreFilledRounded, icon: ExploreOutlined, label: discoverLabel },
    profile: { activeIcon: PersonFilledRounded, icon: PersonRounded, label: AppConfigData.t('tab_profile', '我的') },
  };
}

interface AnimatedNavBarProps {
  /**
   * Owned by the frame, which measures the element; the bar only attaches it.
   */
  barRef: RefObject<HTMLElement | null>;
  ids: readonly ShellPageId[];
  /**
   * A position in `ids`, as is the argument of `onTap`. It is not a fixed number per page: when an
   * entry is added or removed, the later ones shift.
   */
  currentIndex: number;
  onTap: (position: number) => void;
  discoverLabel: string;
}

function _AnimatedNavBar({ barRef, ids, currentIndex, onTap, discoverLabel }: AnimatedNavBarProps) {
  const items = _items(discoverLabel);
  const { card, stroke, primary } = AppColors.palette;
  return (
    <nav
      ref={barRef}
      className="shell-bar"
      data-testid="nav-bar"
      {...keepsToastsClear}
      style={{
        background: cssColor(card, 0.88),
        borderTop: `0.6px solid ${cssColor(stroke, 0.8)}`,
        boxShadow: `0 -4px 18px ${cssColor(primary, 0.05)}`,
      }}
    >
      {ids.map((id, position) => {
        const item = items[id];
        // With the ids home, rank, profile and index 1, rank gets the main text color, scale 1 and
        // a 14 px indicator; the other two get the faint color, scale 0.94 and an indicator of
        // width 0.
        const selected = position === currentIndex;
        const color = selected ? AppColors.textMain : AppColors.textFaint;
        return (
          <button
            key={id}
            type="button"
            className="shell-entry tap-reach"
            data-testid={`tab-${id}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(position)}
          >
            <Icon icon={selected ? item.activeIcon : item.icon} size={22} color={color} style={{ transform: `scale(${selected ? 1 : 0.94})`, transition: 'transform 200ms cubic-bezier(0, 0, 0.58, 1)' }} />
            <span className="shell-label" style={{ color, fontWeight: selected ? 600 : 400 }}>{item.label}</span>
            <span className="shell-indicator" style={{ width: selected ? 14 : 0, background: AppColors.textMain }} />
          </button>
        );
      })}
    </nav>
  );
}
