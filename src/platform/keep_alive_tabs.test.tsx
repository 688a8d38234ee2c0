/*
 * Renders the tabs with small counter pages and switches between them, watching when a page is
 * built and whether its count survives. A module-level list records the builds, and a click gives
 * a page state that a remount would lose.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeepAliveTabs, type KeepAlivePage } from './keep_alive_tabs';

afterEach(cleanup);

let builds: string[] = [];

function Counter({ id }: { id: string }) {
  const [count, setCount] = useState(0);
  return <button type="button" onClick={() => setCount(count + 1)}>{`${id}:${count}`}</button>;
}

/**
 * The comma expression logs the id before returning the element, so each call of `build` leaves a
 * trace.
 */
const page = (id: string): KeepAlivePage => ({ id, build: () => (builds.push(id), <Counter id={id} />) });

describe('KeepAliveTabs', () => {
  it('builds a page when first selected and keeps its state across switches and insertions', () => {
    builds = [];
    const { rerender } = render(<KeepAliveTabs pages={[page('home'), page('profile')]} selectedId="home" />);
    expect(screen.queryByText('profile:0')).toBeNull();
    rerender(<KeepAliveTabs pages={[page('home'), page('profile')]} selectedId="profile" />);
    fireEvent.click(screen.getByText('profile:0'));
    // Inserting `discover` moves `profile` from second to third place; its count must still be 1.
    rerender(<KeepAliveTabs pages={[page('home'), page('discover'), page('profile')]} selectedId="profile" />);
    expect(screen.getByText('profile:1')).toBeTruthy();
    expect(screen.getByText('home:0').closest('[data-tab-page]')!.hasAttribute('hidden')).toBe(true);
    expect(screen.queryByText('discover:0')).toBeNull();
    // A set, because a built page is built again on later renders and its id repeats in the list.
    expect(new Set(builds)).toEqual(new Set(['home', 'profile']));
  });
});
