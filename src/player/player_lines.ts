import { _shortLine, clampIndex, linesFrom, nextLineAfter } from './play_lines';
import type { _PlayerScreenState } from './player_screen_state';

const LOADING = { _hasError: false, _errorText: '', _loading: true } as const;

/**
 * The play lines: the one automatic hop per episode after a failure, and the viewer's four
 * ways to switch (episode sheet chips, the controls' line panel, the error view, "换源").
 * A line without episodes is never made current.
 */
export class PlayerLines {
  /** Episode indices that already made their one automatic hop. */
  readonly _autoHopped = new Set<number>();

  constructor(private readonly _s: _PlayerScreenState) {}

  private get _vod() {
    return this._s.props.vod;
  }

  /** The full name of the current line, "" when it has none. */
  get _lineLabel(): string {
    return this._vod.lineNames()[this._s.state._lineIndex] ?? '';
  }

  /** The automatic hop to the next sorted line, when that line has the episode. */
  async _tryNextLine(): Promise<boolean> {
    const s = this._s;
    const candidate = nextLineAfter(this._vod.sortedLines(), s.state._lineIndex);
    const index = s.state._index;
    if (candidate === null || this._autoHopped.has(index)) return false;
    const episodes = this._vod.parseEpisodesOfLine(candidate);
    if (index >= episodes.length) return false;
    this._autoHopped.add(index);
    s._showLine(candidate, episodes, index, LOADING);
    return true;
  }

  _switchLine = (line: number): void => {
    const episodes = this._vod.parseEpisodesOfLine(line);
    if (episodes.length === 0) {
      this._s._toast('这条线路没有可播放的剧集');
      return;
    }
    this._s._showLine(line, episodes, clampIndex(this._s.state._index, episodes.length), LOADING);
  };

  _switchLineByName = (name: string): void => {
    const line = this._vod.lineNames().indexOf(name);
    if (line >= 0 && line !== this._s.state._lineIndex) this._switchLine(line);
  };

  /** The error view's "换一条线路": the next sorted line that has episodes, coming round to this one. */
  _manualNextLine = (): void => {
    const s = this._s;
    for (const line of linesFrom(this._vod.sortedLines(), s.state._lineIndex)) {
      const episodes = this._vod.parseEpisodesOfLine(line);
      if (episodes.length === 0) continue;
      s._showLine(line, episodes, clampIndex(s.state._index, episodes.length), LOADING);
      return;
    }
    s.setState({ _errorText: '所有线路都没有可播放的剧集' });
  };

  /** The action bar's "换源": a picker of every line. */
  _switchSource = async (): Promise<void> => {
    const s = this._s;
    const names = this._vod.lineNames();
    if (names.length < 2) {
      const label = names.length === 1 ? this._vod.lineShortName(0) : '默认线路';
      s._toast(`当前只有一条线路（${label}），换个时间点再试试`);
      return;
    }
    const sorted = this._vod.sortedLines();
    const choice = await s.deps.sheets.pickLine(
      sorted.map((line) => _shortLine(names[line])),
      s.state._lineIndex,
      sorted,
    );
    if (choice === undefined || !s.mounted || choice === s.state._lineIndex) return;
    const episodes = this._vod.parseEpisodesOfLine(choice);
    if (episodes.length === 0) {
      s._toast('这条线路没有可用剧集');
      return;
    }
    this._autoHopped.clear();
    s._showLine(choice, episodes, clampIndex(s.state._index, episodes.length), LOADING);
    s._toast(`已切换到 ${_shortLine(names[choice])}`);
  };
}
