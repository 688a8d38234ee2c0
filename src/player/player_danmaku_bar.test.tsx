/*
 * Mounts the danmaku pill on a real state part from the rig and checks by clicks that its buttons
 * change that part and that the pill follows.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerDanmakuBar } from './player_danmaku_bar';
import { danmakuRig } from './player_danmaku_rig';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the danmaku pill', () => {
  it('offers the input only while danmaku are on, and its glyph switches them', async () => {
    // Renamed because `screen` is Testing Library's query object here.
    const { screen: player, part, rig } = danmakuRig();
    player.attach();
    await rig.settle();
    render(<PlayerDanmakuBar part={part} />);
    fireEvent.click(screen.getByText('点我发送弹幕'));
    expect(part.state._dmInputOpen).toBe(true);
    // The button is named for what the tap will do.
    fireEvent.click(screen.getByRole('button', { name: '关闭弹幕' }));
    expect(part.state._dmOn).toBe(false);
    expect(screen.queryByText('点我发送弹幕')).toBeNull();
    // The `line` is the stroke through the icon, drawn while danmaku are off.
    expect(screen.getByRole('button', { name: '开启弹幕' }).querySelector('line')).not.toBeNull();
  });
});
