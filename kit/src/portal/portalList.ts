import type { PortalEntry } from './PortalEmit';

export type PortalChange =
  | { type: 'add'; entry: PortalEntry }
  | { type: 'remove'; key: number }
  | { type: 'update'; entry: PortalEntry };

/** The host list after one event; the list order is the order in which overlays were added. */
export function applyPortalChange(list: PortalEntry[], change: PortalChange): PortalEntry[] {
  switch (change.type) {
    case 'add':
      return [...list, change.entry];
    case 'remove':
      return list.some((entry) => entry.key === change.key)
        ? list.filter((entry) => entry.key !== change.key)
        : list;
    case 'update':
      return list.some((entry) => entry.key === change.entry.key)
        ? list.map((entry) =>
            entry.key === change.entry.key ? { ...entry, children: change.entry.children } : entry,
          )
        : list;
  }
}

/** Stacking order: overlays in the order added, with the topmost ones above all the others. */
export function stackingOrder(list: PortalEntry[]): PortalEntry[] {
  if (!list.some((entry) => entry.topmost)) return list;
  return [...list.filter((entry) => !entry.topmost), ...list.filter((entry) => entry.topmost)];
}
