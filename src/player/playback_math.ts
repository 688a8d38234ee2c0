import type { HistoryItem } from '../models/history_item';

const AUTO_NEXT_WINDOW_MS = 5000;
const AUTO_NEXT_FIRE_MS = 300;
const RESUME_MIN_MS = 30_000;
const RESUME_MAX_PROGRESS = 0.95;
export const STALL_MS = 600;
export const SAVE_EVERY_MS = 10_000;

/** The auto-next step for a position: the countdown to show (1..5 s) and whether to move on now. */
export function autoNextStep(durationMs: number, positionMs: number): { countdown: number | null; fire: boolean } {
  if (durationMs <= 0) return { countdown: null, fire: false };
  const left = durationMs - positionMs;
  const countdown = left > 0 && left <= AUTO_NEXT_WINDOW_MS ? Math.ceil(left / 1000) : null;
  return { countdown, fire: left <= AUTO_NEXT_FIRE_MS };
}

/** Where to resume the current episode from its history entry, or null to start from 0. */
export function resumePosition(entry: HistoryItem, currentEpisode: string): number | null {
  if (entry.episode !== '' && currentEpisode !== '' && entry.episode !== currentEpisode) return null;
  return entry.pos > RESUME_MIN_MS && entry.progress < RESUME_MAX_PROGRESS ? entry.pos : null;
}

export type FailureKind = 'timeout' | 'other';

/** The error view's text for the n-th failure in a row. */
export function failureText(kind: FailureKind, n: number, errorText: string): string {
  if (kind === 'timeout') {
    return n < 3
      ? `加载超时，这条线路可能失效了\n（第 ${n} 次，还可以再试 ${3 - n} 次）`
      : `这条线路多次加载失败，片源暂时打不开。\n已连续失败 ${n} 次，建议换一部片或稍后再试。`;
  }
  return n < 3 ? `播放失败，可能是片源失效\n${errorText}` : `这条线路多次播放失败，片源暂时打不开。\n已连续失败 ${n} 次：${errorText}`;
}

/** The retry button's label; from three failures on it is drawn greyed. */
export function retryLabel(failCount: number): string {
  return failCount > 0 && failCount < 3 ? `重试（还剩 ${3 - failCount} 次）` : '重试';
}

export const fitLabels = ['适应', '铺满', '16:9', '4:3'] as const;
