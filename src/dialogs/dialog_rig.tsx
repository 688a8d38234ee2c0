import { act, render } from '@testing-library/react';
import { NavigatorKey, type NavigatorState } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';

/** A navigator on an empty home page, for showing a dialog in a test. */
export function dialogRig() {
  const key = new NavigatorKey();
  const view = render(<NavigatorHost navigatorKey={key} home={<div data-testid="home" />} />);
  const nav = key.currentState as NavigatorState;
  /** Starts `show` and lets React draw what it pushed; gives the promise of its end. */
  const show = (run: (nav: NavigatorState) => Promise<void>): Promise<void> => {
    let done!: Promise<void>;
    act(() => void (done = run(nav)));
    return done;
  };
  return { ...view, nav, show };
}

/** Settles a promise that may still be pending: 'done' or 'pending'. */
export async function stateOf(promise: Promise<void>): Promise<'done' | 'pending'> {
  return Promise.race([promise.then(() => 'done' as const), new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 0))]);
}
