import { createContext } from 'react';

/**
 * False under a tree that is drawn ahead of being shown: its state objects wait to attach, so
 * its screens start their fetches and timers only once it shows.
 */
export const StartGate = createContext(true);
