import { createContext, useContext } from 'react';

/**
 * The room a page leaves free at its end: the tab shell's translucent bar lies over the
 * bottom of its pages, and tells them its height through this.
 */
export const BottomInsetContext = createContext(0);

export function useBottomInset(): number {
  return useContext(BottomInsetContext);
}
