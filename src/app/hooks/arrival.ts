import { createContext } from 'react';

/**
 * What a screen's frame has seen of its opening transition. A screen whose code is fetched on first
 * use mounts only once the code is there, often after the transition has ended, and so never hears
 * its end itself; the frame, mounted with the screen's place in the stack, hears it and tells it here.
 */
export type Arrival = { ended: boolean };

export const ArrivalContext = createContext<Arrival | null>(null);

/**
 * Whether the app's navigation container is drawing its first state (the screens the app opens on,
 * a goods page opened by its address among them). A stack shows those without an opening transition,
 * so a screen mounted meanwhile has arrived already and waits for no transition's end.
 */
let drawingFirstState = false;

/** The app's navigation container begins its first drawing. */
export function beginFirstState(): void {
  drawingFirstState = true;
}

/** The app's navigation container has drawn its first state: screens from now on slide in. */
export function endFirstState(): void {
  drawingFirstState = false;
}

/** Whether a screen mounting now belongs to the state the app opened on. */
export const inFirstState = (): boolean => drawingFirstState;

/** The stack's transition events, as a screen's navigation object gives them. */
export type TransitionEvents = {
  addListener: (
    event: 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ) => () => void;
};
