import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
  it('closes only its own route however often it is called while that route leaves', () => {
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<div />} />);
    const nav = key.currentState!;
    act(() => {
      void nav.push(() => <div>page</div>);
      void nav.push(() => <Closer label="viewer" />);
    });
    const close = screen.getByText('viewer');
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    expect(nav.routes.value.filter((r) => !r.exiting)).toHaveLength(1);
  });
});
