import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { stepPlatformFrames } from './frames_rig';
import { NavigatorKey } from './navigator';
import { NavigatorHost, useCloseOwnRoute } from './navigator_host';

afterEach(cleanup);

function Closer({ label }: { label: string }) {
  const close = useCloseOwnRoute();
  return (
    <button type="button" onClick={close}>
      {label}
    </button>
  );
}

describe('useCloseOwnRoute', () => {
  it('closes only its own route however often it is called while that route leaves', async () => {
    const frames = stepPlatformFrames();
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<div />} />);
    const nav = key.currentState!;
    act(() => {
      void nav.push(() => <div>page</div>);
      void nav.push(() => <Closer label="viewer" />);
    });
    frames.runDue();
    const close = await screen.findByText('viewer');
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    expect(nav.routes.value.filter((r) => !r.exiting)).toHaveLength(1);
  });
});

describe('a pushed route', () => {
  function Page({ started }: { started: string[] }) {
    useEffect(() => void started.push('page'), [started]);
    return <i data-testid="page" />;
  }

  it('shows a page as its opening in the render that pushes it, and draws the page once the next frame is drawn', async () => {
    const frames = stepPlatformFrames();
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<div />} />);
    const started: string[] = [];
    act(() => void key.currentState!.push(() => <Page started={started} />, { opening: <i data-testid="opening" /> }));
    expect(screen.getByTestId('opening')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    // Nothing of the page runs in the tap's task: neither its render nor its effects.
    expect(started).toEqual([]);
    frames.runDue();
    await waitFor(() => expect(started).toEqual(['page']));
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('opening')).toBeNull();
  });

  it('draws a sheet or dialog at once, so its buttons answer as soon as it shows', () => {
    stepPlatformFrames();
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<div />} />);
    act(() => void key.currentState!.push(() => <button type="button">确定</button>, { modal: true, opening: <i data-testid="opening" /> }));
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByTestId('opening')).toBeNull();
  });
});
