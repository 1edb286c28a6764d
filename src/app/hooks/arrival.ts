import { createContext } from 'react';

/**
 * What a screen's frame has seen of its opening transition. A screen whose code is fetched on first
 * use mounts only once the code is there, often after the transition has ended, and so never hears
 * its end itself; the frame, mounted with the screen's place in the stack, hears it and tells it here.
 */
export type Arrival = { ended: boolean };

export const ArrivalContext = createContext<Arrival | null>(null);

/** The stack's transition events, as a screen's navigation object gives them. */
export type TransitionEvents = {
  addListener: (
    event: 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ) => () => void;
};
