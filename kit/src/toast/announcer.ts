/** How urgently assistive technology tells a text: after what it is saying, or at once. */
export type Politeness = 'polite' | 'assertive';

export type Announcement = { id: number; text: string; politeness: Politeness };

type Listener = (announcement: Announcement) => void;

const listeners = new Set<Listener>();
let lastId = 0;

/**
 * Hands a text to the live region of the overlay host, which has the screen reader speak it. Each call
 * is spoken once, also a text spoken before (a second failure of the same cause is news too).
 */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  if (text === '') return;
  lastId += 1;
  const announcement = { id: lastId, text, politeness };
  listeners.forEach((listener) => listener(announcement));
}

/** Listens to the announcements; gives back the end of the subscription. */
export function onAnnouncement(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
