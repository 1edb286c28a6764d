/**
 * @jest-environment jsdom
 */
// The bar as the browser build draws it (react-native-web), dragged with a mouse.
import React, { act, type ReactNode } from 'react';

import { SwipeVerify } from '../SwipeVerify';

// Jest lifts these mock calls above the imports, so the bar already gets the browser build when it
// is loaded; the factories therefore use literals and not the constants below.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The browser build's keyboard handling (Jest resolves the phone's files by default).
jest.mock('../swipeKeys', () => jest.requireActual('../swipeKeys.web'));
// A fixed width of 375 makes `setUnit` halve its argument and keeps the travel the same on every
// run.
jest.mock('../../../app/utils', () => ({ setUnit: (n: number) => (n * 375) / 750, WINDOWS: { width: 375 } }));
jest.mock('../../../app/config', () => ({ Colors: { success: '#38C897' } }));
jest.mock('../../../assets/images', () => ({ images: { swipe_knob: { uri: 'knob.png' } } }));

// 375 wide: margins 33, knob 55.5, so the knob travels 286.5 points.
const TRAVEL = 286.5;

// React expects this flag wherever `act` is used without a testing library that sets it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>('react-dom/client');

let root: Root;
let host: HTMLElement;
// The responder system drops a move that carries the same time as the one before it, as events
// created within one millisecond would: give every event a later time of its own.
let eventTime = 0;

/**
 * Page coordinates and the time cannot be passed to the MouseEvent constructor, so they are
 * defined on the finished event. `buttons` is 1 while the button is held and 0 on release.
 */
function mouse(type: 'mousedown' | 'mousemove' | 'mouseup', target: EventTarget, pageX: number) {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    button: 0,
    buttons: type === 'mouseup' ? 0 : 1,
  });
  Object.defineProperty(event, 'pageX', { value: pageX });
  Object.defineProperty(event, 'pageY', { value: 20 });
  eventTime += 16;
  Object.defineProperty(event, 'timeStamp', { value: eventTime });
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * Only the distance from the press counts: a drag by 200 goes from 30 over 130 to 230 and is
 * released there.
 */
function dragBy(dx: number) {
  const knob = host.querySelector('[data-testid="swipe-knob"]')!;
  mouse('mousedown', knob, 30);
  mouse('mousemove', knob, 30 + dx / 2);
  mouse('mousemove', knob, 30 + dx);
  mouse('mouseup', knob, 30 + dx);
}

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first, while the host and the fake clock still exist.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/**
 * The band grows by as much as the knob moves, so its width minus the width at rest gives the
 * knob's position.
 */
const bandWidth = () =>
  parseFloat((host.querySelector('[data-testid="swipe-band"]') as HTMLElement).style.width);

describe('SwipeVerify in a browser', () => {
  it('a mouse drag short of the end springs back; the whole way verifies once; later drags do nothing', () => {
    const onVerify = jest.fn();
    act(() => root.render(<SwipeVerify onVerify={onVerify} />));
    const atRest = bandWidth();
    dragBy(0.99 * TRAVEL);
    // Gives the spring back time to finish before the width is compared.
    act(() => jest.advanceTimersByTime(400));
    expect(onVerify).not.toHaveBeenCalled();
    expect(bandWidth()).toBeCloseTo(atRest);

    dragBy(TRAVEL + 10);
    expect(onVerify).toHaveBeenCalledTimes(1);
    // The drag was 296.5 long, yet the band grew by 286.5 only: the knob stops at the end.
    expect(bandWidth()).toBeCloseTo(atRest + TRAVEL);

    dragBy(TRAVEL + 10);
    dragBy(-TRAVEL);
    act(() => jest.advanceTimersByTime(400));
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(bandWidth()).toBeCloseTo(atRest + TRAVEL);
  });

  it.each([
    ['ten presses of the right arrow', ['ArrowRight'], 10],
    ['End', ['End'], 1],
    ['Enter', ['Enter'], 1],
    ['Space', [' '], 1],
  ])('takes the keyboard focus and is completed by %s, as by a drag to the end', (_case, keys, times) => {
    const onVerify = jest.fn();
    act(() => root.render(<SwipeVerify onVerify={onVerify} />));
    const knob = host.querySelector('[data-testid="swipe-knob"]') as HTMLElement;
    expect(knob.tabIndex).toBe(0);
    const atRest = bandWidth();
    const press = (key: string) =>
      act(() => {
        knob.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      });
    // Runs one round fewer than needed: nine arrow presses bring the knob to 257.85 of 286.5, and
    // the tenth completes it. For the keys that need a single press the loop does not run.
    for (let i = 1; i < times; i += 1) keys.forEach(press);
    expect(onVerify).not.toHaveBeenCalled();
    keys.forEach(press);
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(bandWidth()).toBeCloseTo(atRest + TRAVEL);
    // Done is done: the keys move it no more.
    press('ArrowLeft');
    expect(bandWidth()).toBeCloseTo(atRest + TRAVEL);
  });
});
