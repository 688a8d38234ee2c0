import { useCallback, useEffect, useMemo } from 'react';
import { useNavigator } from '../platform/navigator_host';
import { useValueNotifier } from '../platform/value_notifier';
import { claimTap } from './controls/danmaku_tap_claim';
import { DanmakuLayer, type DanmakuLayerViewDeps } from './danmaku/danmaku_layer';
import { DANMAKU_SELECT_COLOR, type DanmakuVideoValue } from './danmaku/danmaku_style';
import type { PlayerDanmaku } from './player_danmaku';
import { navigatorDanmakuUi } from './player_danmaku_dialogs';
import { DanmakuInputBar } from './player_danmaku_input';
import { _dmStyle } from './player_danmaku_list';
import { playerPart, type PlayerPartProps } from './player_part_props';

export interface PlayerDanmakuLayerSlotProps extends PlayerPartProps {
  part: PlayerDanmaku;
  fullscreen: boolean;
  /** Tests replace the layer's canvas surfaces and frame clock. */
  layerDeps?: DanmakuLayerViewDeps;
}

/**
 * `_buildDanmakuLayer` with the input over the video. The layer is built only while danmaku are
 * on, the list holds something and no error view shows (its frozen items would sit on the error
 * text), so an emptied list (a new episode) or switching off discards its state and the next list
 * starts afresh.
 */
export const PlayerDanmakuLayerSlot = playerPart(['_hasError', '_showControls'], function PlayerDanmakuLayerSlot({ part, screen, view, fullscreen, layerDeps }: PlayerDanmakuLayerSlotProps) {
  const nav = useNavigator();
  const dm = useValueNotifier(part.view);
  useEffect(() => part.bindUi(navigatorDanmakuUi(nav)), [part, nav]);
  // After every commit: by now a layer created for a new echo has attached (children's effects run first).
  useEffect(() => part._showPendingEchoes());

  const { _dmScale, _dmSpeed, _dmOpacity, _dmArea, _dmWeight } = dm;
  const style = useMemo(
    () => _dmStyle({ _dmScale, _dmSpeed, _dmOpacity, _dmArea, _dmWeight }, fullscreen),
    [_dmScale, _dmSpeed, _dmOpacity, _dmArea, _dmWeight, fullscreen],
  );
  const getValue = useCallback((): DanmakuVideoValue | null => {
    const value = screen.state._controller?.value;
    return value?.initialized ? { positionMs: value.positionMs, playing: value.isPlaying } : null;
  }, [screen]);

  return (
    <>
      {dm._dmOn && dm._danmaku.length > 0 && !view._hasError && (
        <DanmakuLayer
          ref={part._dmKey}
          items={dm._danmaku}
          getValue={getValue}
          enabled={dm._dmOn}
          style={style}
          onTap={(d) => {
            claimTap(screen);
            void part.report._onDanmakuTap(d);
          }}
          onRelease={() => {
            claimTap(screen);
            part.report._closeReportBar();
          }}
          selectColor={DANMAKU_SELECT_COLOR}
          deps={layerDeps}
        />
      )}
      {dm._dmInputOpen && (
        <DanmakuInputBar
          compact={fullscreen}
          controlsShown={view._showControls}
          onSend={part._sendDanmaku}
          onClose={part._closeDmInput}
          draft={part._dmDraft}
          onDraft={(text) => (part._dmDraft = text)}
          onFailure={(text) => screen.deps.toast(text, 2000)}
        />
      )}
    </>
  );
});
