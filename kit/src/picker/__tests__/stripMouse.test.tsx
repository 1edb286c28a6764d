/**
 * @jest-environment jsdom
 */
// The picker's column strip as the browser build draws it (react-native-web), dragged with a mouse.
import React, { act, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PickerStrip } from '../PickerStrip.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const WIDTH = 400;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>('react-dom/client');

let root: Root;
let clock = 0;
let host: HTMLElement;

function mouse(type: 'mousedown' | 'mousemove' | 'mouseup' | 'click', target: EventTarget, pageX: number) {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    button: 0,
    buttons: type === 'mouseup' || type === 'click' ? 0 : 1,
  });
  Object.defineProperty(event, 'pageX', { value: pageX });
  Object.defineProperty(event, 'pageY', { value: 100 });
  // The gesture's speed is read from the events' times: one step of the test clock apart.
  clock += 16;
  Object.defineProperty(event, 'timeStamp', { value: clock });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** Drags from a row of the shown column by `dx` points, in small steps 16 ms apart, and lets go. */
function dragBy(dx: number, from = '乙1') {
  const row = host.querySelector(`[aria-label="${from}"]`)!;
  const steps = 10;
  mouse('mousedown', row, 200);
  for (let i = 1; i <= steps; i++) mouse('mousemove', row, 200 + (dx * i) / steps);
  mouse('mouseup', row, 200 + dx);
  // The browser clicks the row the button went down and up on, however far the mouse moved.
  mouse('click', row, 200 + dx);
  act(() => jest.advanceTimersByTime(300));
}

/** The column the strip stands on, from its sideways offset. */
function shownColumn(): number {
  const strip = host.querySelector('[data-testid="picker-strip"]') as HTMLElement;
  const offset = Number(/translateX\((-?[\d.]+)px\)/.exec(strip.style.transform)?.[1] ?? 0);
  return Math.round(-offset / WIDTH) + 0;
}

function Strip({ column, onPress }: { column: number; onPress: (name: string) => void }) {
  return (
    <PickerStrip column={column} revision={column} width={WIDTH} height={300}>
      {['甲', '乙', '丙'].map((name) => (
        <View key={name} style={{ width: WIDTH }}>
          {[1, 2].map((n) => (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${name}${n}`}
              onPress={() => onPress(`${name}${n}`)}
            >
              <Text>{`${name}${n}`}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </PickerStrip>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

describe('the picker strip in a browser', () => {
  it('stands on the asked column, turns on a mouse drag, and settles back on a short one', () => {
    const onPress = jest.fn();
    act(() => root.render(<Strip column={1} onPress={onPress} />));
    expect(shownColumn()).toBe(1);

    dragBy(-60);
    expect(shownColumn()).toBe(1);
    dragBy(-160, '乙1');
    expect(shownColumn()).toBe(2);
    dragBy(160, '丙1');
    dragBy(160, '乙1');
    expect(shownColumn()).toBe(0);
    // A drag past the first column stays on it.
    dragBy(300, '甲1');
    expect(shownColumn()).toBe(0);
    // A drag is no press of the row it started on.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a press without movement stays a press of the row', () => {
    const onPress = jest.fn();
    act(() => root.render(<Strip column={0} onPress={onPress} />));
    const row = host.querySelector('[aria-label="甲2"]')!;
    mouse('mousedown', row, 50);
    mouse('mouseup', row, 50);
    mouse('click', row, 50);
    expect(onPress).toHaveBeenCalledWith('甲2');
  });

  it('slides to the column its owner asks for next', () => {
    act(() => root.render(<Strip column={0} onPress={() => {}} />));
    act(() => root.render(<Strip column={2} onPress={() => {}} />));
    act(() => jest.advanceTimersByTime(300));
    expect(shownColumn()).toBe(2);
  });
});
