// The web page asks for the home tab's first answers itself, as soon as it is read (the inline script
// of public/index.html), while the app's code is still loading. The HTTP client takes those answers
// for its own identical requests of the start-up instead of sending them again.
import { FETCH, type AnswerAhead } from '../../services/http';
import { stateFromAddress } from '../router/addresses';

type PageWindow = { __pageRequests?: unknown };

const isRequestAhead = (value: unknown): value is AnswerAhead => {
  const sent = value as Partial<AnswerAhead> | null;
  return (
    typeof sent === 'object' &&
    sent !== null &&
    typeof sent.method === 'string' &&
    typeof sent.url === 'string' &&
    typeof sent.headers === 'object' &&
    sent.headers !== null &&
    (typeof sent.body === 'string' || sent.body === null) &&
    typeof sent.answer?.then === 'function'
  );
};

/** The requests the page sent, handed over once. */
function takePageRequests(): AnswerAhead[] {
  const page = window as PageWindow;
  const sent = page.__pageRequests;
  delete page.__pageRequests;
  return Array.isArray(sent) ? sent.filter(isRequestAhead) : [];
}

/**
 * Runs `start` with the page's own early requests offered to the requests it sends: each identical
 * one takes the page's answer; any other goes out as usual, and no later request takes an answer of
 * the page's.
 */
export function withPageRequests(start: () => void): void {
  FETCH.instance.adopt(takePageRequests(), start);
}

/** The screen the page's address opens (a link, a reload), by the app's address rules. */
function openedRoute(): { name: string; params?: { goodsId?: unknown; screen?: unknown } } {
  const { routes } = stateFromAddress(`${window.location.pathname}${window.location.search}`);
  return routes[routes.length - 1];
}

/** The goods of goods detail when the page's address opens one. */
export function openedGoodsId(): string | undefined {
  const top = openedRoute();
  return top.name === 'GoodsDetail' && top.params?.goodsId !== undefined
    ? String(top.params.goodsId)
    : undefined;
}

/** Whether the page's address opens the home tab (its first picture is then the first screen's largest). */
export function opensOnHome(): boolean {
  const top = openedRoute();
  return top.name === 'Index' && (top.params?.screen ?? 'home') === 'home';
}
