/*
 * Opens a modal panel at the right edge of the player and resolves a promise with what was chosen
 * in it. Both public forms go through `_showRaw`, which pushes a route and wraps the content in a
 * shared frame with a title and a close button. The route handle is passed down to the content,
 * and popping it with a value is what settles the promise. The list form does this on a row tap,
 * while the custom form leaves it to the caller's builder.
 */
import type { ReactNode } from 'react';
import type { NavigatorState, RouteHandle } from '../../platform/navigator';
import { AppColors } from '../../theme/app_colors';
import { cssColor } from '../../theme/color';
import { Icon } from '../../widgets/icon';
import { CheckRounded, CloseRounded } from '../player_icons';

/**
 * Values need distinct `String(value)` forms, because that string is the row's React key: 1 and
 * '1' in one list would clash. An item whose value is undefined could not be told apart from a
 * dismissal.
 */
export interface SidePanelItem<T> {
  value: T;
  label: string;
  subtitle?: string;
}

const LIST_WIDTH = 248;
/**
 * Both widths are upper limits, as the frame also caps itself at 86vw. On a 320 px wide screen
 * that is 275.2 px: the 248 list keeps its width, and a custom panel shrinks from 300 to 275.2.
 */
export const CUSTOM_PANEL_WIDTH = 300;

/** `_showRaw`: a modal layer over the screen with the panel sliding in from the right edge. */
function _showRaw<T>(nav: NavigatorState, title: string, width: number, light: boolean, build: (route: RouteHandle<T>) => ReactNode): Promise<T | undefined> {
  // `build` runs inside the route's own builder because the content needs the handle to close
  // itself, and that handle exists only once the route is pushed.
  return nav.push<T>((route) => <_PanelShell title={title} width={width} light={light} route={route}>{build(route)}</_PanelShell>, {
    modal: true,
    transition: 'side',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.32)',
    barrierLabel: 'close',
    // The panel's first layout comes after the tap's own task: its barrier takes touches meanwhile.
    drawnAfterPush: true,
  });
}

/** The player's picker surface: closes with the picked value, or with nothing when dismissed. */
export const SidePanel = {
  show<T>(nav: NavigatorState, { title, items, selected }: { title: string; items: readonly SidePanelItem<T>[]; selected: T | undefined }): Promise<T | undefined> {
    // The list form is always dark: the row colours are fixed light tints that would not show on
    // the light card background.
    return _showRaw<T>(nav, title, LIST_WIDTH, false, (route) => <_PanelBody items={items} selected={selected} route={route} />);
  },
  // `light` changes only the frame's colours; the builder has to style its own content to match.
  // It must also pop the route with a value if the caller is to receive one.
  showCustom<T>(nav: NavigatorState, { title, builder, light = false }: { title: string; builder: (route: RouteHandle<T>) => ReactNode; light?: boolean }): Promise<T | undefined> {
    return _showRaw<T>(nav, title, CUSTOM_PANEL_WIDTH, light, builder);
  },
};

// ---- the frame shared by both forms ----

function _PanelShell({ title, width, light, route, children }: { title: string; width: number; light: boolean; route: RouteHandle<never>; children: ReactNode }) {
  // The route is typed with `never` since the frame only pops without a value, which lets it serve
  // a panel of whatever result type. The content box has `minHeight: 0` so that it can shrink
  // below its content; otherwise a long list would stretch the column instead of scrolling.
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid="side-panel"
      style={{
        width: `min(${width}px, 86vw)`,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: 'calc(env(safe-area-inset-top) + 16px) 0 calc(env(safe-area-inset-bottom) + 10px)',
        background: light ? AppColors.card : 'rgba(0, 0, 0, 0.95)',
        borderLeft: `1px solid ${light ? AppColors.stroke : 'rgba(255, 255, 255, 0.1)'}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 14px 12px 16px' }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: light ? AppColors.textMain : 'rgba(255, 255, 255, 0.95)' }}>{title}</span>
        <button type="button" className="player-tap tap-reach" aria-label="关闭" data-testid="side-panel-close" onClick={() => route.pop()} style={{ display: 'grid', placeItems: 'center', width: 28, height: 28, color: light ? AppColors.textSub : 'rgba(255, 255, 255, 0.65)' }}>
          <Icon icon={CloseRounded} size={19} />
        </button>
      </div>
      <div style={{ height: 1, flex: 'none', background: light ? AppColors.stroke : 'rgba(255, 255, 255, 0.08)' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

// ---- the list form ----

function _PanelBody<T>({ items, selected, route }: { items: readonly SidePanelItem<T>[]; selected: T | undefined; route: RouteHandle<T> }) {
  // `Object.is` marks the current row by identity, so object values must be the same instances as
  // `selected`, not equal copies. When `selected` matches no item, no row is highlighted and the
  // list still works.
  return (
    <div role="listbox" style={{ flex: 1, overflowY: 'auto', padding: '8px 10px', display: 'flex', flexDirection: 'column' }}>
      {items.map((item) => (
        <_PanelRow key={String(item.value)} label={item.label} subtitle={item.subtitle} selected={Object.is(item.value, selected)} onTap={() => route.pop(item.value)} />
      ))}
    </div>
  );
}

/**
 * A row at its minimum of 44 px paints 39, as 2.5 px at the top and bottom are transparent border
 * that `backgroundClip` leaves unpainted; two neighbours thus show a 5 px gap that still takes
 * taps. A long label is cut with an ellipsis, and an empty subtitle draws nothing.
 */
function _PanelRow({ label, subtitle, selected, onTap }: { label: string; subtitle?: string; selected: boolean; onTap: () => void }) {
  const primary = AppColors.primary;
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className="player-tap"
      onClick={onTap}
      // The rows touch, each 44 high; a transparent border keeps the highlight drawn at its
      // old height, so the gap between highlights takes taps too.
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 44,
        padding: '10px 12px',
        borderStyle: 'solid',
        borderColor: 'transparent',
        borderWidth: '2.5px 0',
        borderRadius: 10,
        textAlign: 'left',
        background: selected ? cssColor(AppColors.palette.primary, 0.18) : 'transparent',
        backgroundClip: 'padding-box',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: selected ? primary : 'rgba(255, 255, 255, 0.9)', fontWeight: selected ? 600 : 400 }}>{label}</span>
        {subtitle ? <span style={{ display: 'block', marginTop: 2, fontSize: 11, color: 'rgba(255, 255, 255, 0.55)' }}>{subtitle}</span> : null}
      </span>
      {selected && <Icon icon={CheckRounded} size={16} color={primary} />}
    </button>
  );
}
