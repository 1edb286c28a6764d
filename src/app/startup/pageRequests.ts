/** A phone has no page that could have asked for anything ahead: the requests simply start. */
export function withPageRequests(start: () => void): void {
  start();
}

/** A phone app always opens on its home tab. */
export function openedGoodsId(): string | undefined {
  return undefined;
}

export function opensOnHome(): boolean {
  return true;
}
