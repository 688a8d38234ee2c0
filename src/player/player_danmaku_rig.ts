import { vi } from 'vitest';
import { Danmaku } from '../models/danmaku';
import { PlayerDanmaku, type PlayerDanmakuApi, type PlayerDanmakuUi } from './player_danmaku';
import { _PlayerScreenState } from './player_screen_state';
import { playerRig, titleWithLines, type PlayerRigOptions } from './player_rig';
import { deferred } from '../platform/deferred_rig';

/** The backend as the danmaku see it: every call waits until the test answers it. */
export class FakeDanmakuApi implements PlayerDanmakuApi {
  loginToken = 'tok';
  readonly fetches: { vodId: number; ep: number; answer: ReturnType<typeof deferred<Danmaku[]>> }[] = [];
  readonly sends: { args: unknown[]; answer: ReturnType<typeof deferred<Danmaku>> }[] = [];
  readonly reports: { args: unknown[]; answer: ReturnType<typeof deferred<string | null>> }[] = [];

  fetchDanmaku(vodId: number, ep: number): Promise<Danmaku[]> {
    const answer = deferred<Danmaku[]>();
    this.fetches.push({ vodId, ep, answer });
    return answer.promise;
  }

  sendDanmaku(...args: [string, number, number, number, string, number, number]): Promise<Danmaku> {
    const answer = deferred<Danmaku>();
    this.sends.push({ args, answer });
    return answer.promise;
  }

  reportDanmaku(...args: [number, string, string]): Promise<string | null> {
    const answer = deferred<string | null>();
    this.reports.push({ args, answer });
    return answer.promise;
  }

  token(): string {
    return this.loginToken;
  }

  /** Answers the last send as the server does: the same record with its new id. */
  acceptLastSend(id: number): void {
    const { args, answer } = this.sends.at(-1)!;
    const [, , , t, c, k, m] = args as [string, number, number, number, string, number, number];
    answer.resolve(new Danmaku(t, c, k, m, id));
  }
}

/** The confirm bar, reason sheet and settings sheet, answered by the test. */
export class FakeDanmakuUi implements PlayerDanmakuUi {
  readonly confirms: { text: string; fullscreen: boolean; answer: (yes: boolean) => void; dismissed: boolean }[] = [];
  readonly reasons: { text: string; answer: ReturnType<typeof deferred<string | undefined>> }[] = [];
  readonly openSettings = vi.fn();

  confirmReport(text: string, fullscreen: boolean) {
    const answer = deferred<boolean>();
    const entry = { text, fullscreen, answer: answer.resolve, dismissed: false };
    this.confirms.push(entry);
    return { closed: answer.promise, dismiss: () => ((entry.dismissed = true), answer.resolve(false)) };
  }

  pickReportReason(text: string): Promise<string | undefined> {
    const answer = deferred<string | undefined>();
    this.reasons.push({ text, answer });
    return answer.promise;
  }
}

export interface DanmakuRigOptions extends PlayerRigOptions {
  lines?: readonly (readonly [string, number])[];
}

/** A player screen over fakes with the real danmaku part, its backend and dialogs faked. */
export function danmakuRig(options: DanmakuRigOptions = {}) {
  const rig = playerRig(titleWithLines(options.lines ?? [['A1', 3]]), options);
  const api = new FakeDanmakuApi();
  const ui = new FakeDanmakuUi();
  let part!: PlayerDanmaku;
  const screen = new _PlayerScreenState(rig.screen.props, rig.deps, (s) => (part = new PlayerDanmaku(s, api)));
  part.bindUi(ui);
  /** The layer's handle, as the view sets it while the layer is on screen. */
  const layer = { showNow: vi.fn(), unlock: vi.fn() };
  part._dmKey.current = layer;
  return { rig, screen, part, api, ui, layer };
}

/** Texts of a list, to compare lists at a glance. */
export function texts(list: readonly Danmaku[]): string[] {
  return list.map((d) => d.c);
}
