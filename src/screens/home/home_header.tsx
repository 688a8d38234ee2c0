import { memo, useEffect, useRef } from 'react';
import { platform } from '../../platform';
import type { VodType } from '../../models/vod_type';
import { AppColors } from '../../theme/app_colors';
import { cssColor } from '../../theme/color';
import { Icon } from '../../widgets/icon';
import { SearchRounded } from '../../widgets/material_icons';
import { scrollChildIntoViewX } from '../../widgets/scroll_into_view';
import './home_screen.css';

// ---- the search entry: a bar that opens the search page, no text field ----

export function _SearchBar({ onTap }: { onTap: () => void }) {
  return (
    <div
      data-testid="search-bar"
      role="button"
      className="tap-reach"
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, height: 40, borderRadius: 20, display: 'flex', alignItems: 'center', gap: 8, padding: '0 14px', background: AppColors.fill, cursor: 'pointer' }}
    >
      <Icon icon={SearchRounded} size={18} color={AppColors.primary} />
      <span className="tovra-ellipsis" style={{ fontSize: 13.5, color: AppColors.textFaint }}>今天你想看些什么?</span>
    </div>
  );
}

// ---- the top tabs: "首页" and one per top-level category ----

interface CategoryTabsProps {
  types: readonly VodType[];
  currentTop: number;
  onSelect: (typeId: number) => void;
}

/** The first tab's id: the home page, before the categories. */
const homeTabId = -1;

// The strip runs from edge to edge (home-hscroll); a revealed entry keeps the header's side margin clear.
const stripInsetPx = 16;

export const _CategoryTabs = memo(function CategoryTabs({ types, currentTop, onSelect }: CategoryTabsProps) {
  const entries = [{ id: homeTabId, name: '首页' }, ...types.map((type) => ({ id: type.typeId, name: type.typeName }))];
  const strip = useRef<HTMLDivElement>(null);
  const atMount = useRef(true);
  useEffect(() => {
    const first = atMount.current;
    atMount.current = false;
    // A new strip starts scrolled to its start, where the home tab shows whole: measuring it
    // would lay out the whole new shell for nothing.
    if (first && currentTop === homeTabId) return;
    // Measured in the next frame rather than in the commit, so the layout is the frame's own.
    return platform.frames.nextFrame(() => {
      const selected = strip.current?.querySelector<HTMLElement>('[aria-selected="true"]');
      if (selected) scrollChildIntoViewX(strip.current!, selected, stripInsetPx);
    });
  }, [currentTop]);
  return (
    <div ref={strip} className="home-hscroll" role="tablist" data-testid="category-tabs" style={{ gap: 24, height: 44 }}>
      {entries.map(({ id, name }) => {
        const selected = id === currentTop;
        return (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={selected}
            className="home-tab tap-reach"
            onClick={() => onSelect(id)}
            style={{
              fontSize: selected ? 17 : 15.5,
              fontWeight: selected ? 700 : 500,
              color: selected ? AppColors.textMain : cssColor(AppColors.palette.textMain, 0.62),
            }}
          >
            <span style={{ lineHeight: 1.2 }}>{name}</span>
            <span className="home-tab-bar" style={{ width: selected ? 20 : 0, background: AppColors.primary }} />
          </button>
        );
      })}
    </div>
  );
});
