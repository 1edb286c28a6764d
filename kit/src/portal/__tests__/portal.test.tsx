/*
 * Drives the overlay host from outside: overlays are asked for through PortalEmit, travel as
 * events to the list inside a mounted PortalHot, and are read back from the rendered tree as
 * layers. PortalEmit is one shared object whose key counter runs on from test to test, so the host
 * tests work with the keys that add returns. Requests are wrapped in act so that the host has
 * redrawn before the layers are read. The key test loads its own copy of the module, and the last
 * group uses a channel of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createEmitter } from '../emitter';
import { PortalEmit } from '../PortalEmit';
import { PortalHot } from '../PortalHot';
import { layers, layerWith } from './layers';

/** An overlay with its own state, counting how often it is mounted. */
function Counter({ name, onMount }: { name: string; onMount: (name: string) => void }) {
  const [count, setCount] = useState(0);
  // Runs again only if name or onMount changes, so with a stable mock a second call for the same
  // name means the overlay was remounted and its count lost.
  useEffect(() => onMount(name), [name, onMount]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => setCount((c) => c + 1)}>
      <Text>{`${name}:${count}`}</Text>
    </Pressable>
  );
}

function renderHost() {
  return render(
    <PortalHot testID="host">
      <Text>screen</Text>
    </PortalHot>,
  );
}

describe('the overlay keys', () => {
  it('start at 10000 in a new process, rise by one and are never reused', () => {
    // A separate module registry gives a counter nobody has used yet; the shared one may already
    // have moved on.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { PortalEmit: fresh } = require('../PortalEmit') as typeof import('../PortalEmit');
      const first = fresh.add(<Text>a</Text>);
      const second = fresh.add(<Text>b</Text>);
      fresh.remove(second);
      fresh.remove(first);
      // The third add runs while this array is built, after both removes, so 10002 shows that a
      // removed key does not become free again.
      expect([first, second, fresh.add(<Text>c</Text>)]).toEqual([10000, 10001, 10002]);
    });
  });
});

describe('the host', () => {
  it('draws its children first and every overlay above them, later ones higher, in layers that take no touches', () => {
    renderHost();
    act(() => {
      PortalEmit.add(<Text>first</Text>);
      PortalEmit.add(<Text>second</Text>);
    });
    const drawn = layers();
    expect(drawn.map((l) => [l.text, l.zIndex])).toEqual([
      ['first', 0],
      ['second', 1],
    ]);
    // Each layer covers the whole host; box-none lets touches beside the overlay's content reach
    // the screen below.
    for (const layer of drawn) expect(layer.node.props.pointerEvents).toBe('box-none');
    const texts = screen.getAllByText(/screen|first|second/).map((n) => n.props.children);
    expect(texts).toEqual(['screen', 'first', 'second']);
  });

  it('removing the middle of three keeps the other two in order with their state', () => {
    const onMount = jest.fn();
    renderHost();
    let keys: number[] = [];
    act(() => {
      keys = ['a', 'b', 'c'].map((name) => PortalEmit.add(<Counter name={name} onMount={onMount} />));
    });
    // Raises a and c to 1, so a layer that lost its state would read 0 below.
    fireEvent.press(screen.getByRole('button', { name: 'a' }));
    fireEvent.press(screen.getByRole('button', { name: 'c' }));
    act(() => PortalEmit.remove(keys[1]));

    // The zIndex is the place in the list, so c moves from 2 to 1 while its key keeps it mounted.
    expect(layers().map((l) => [l.text, l.zIndex])).toEqual([
      ['a:1', 0],
      ['c:1', 1],
    ]);
    expect(onMount.mock.calls).toEqual([['a'], ['b'], ['c']]);
  });

  it.each([
    ['an add followed at once by a remove', (key: number) => PortalEmit.remove(key), []],
    [
      'an add followed at once by an update',
      (key: number) => PortalEmit.update(key, <Text>new</Text>),
      ['new'],
    ],
  ])('%s is applied before the next redraw', (_name, follow, expected) => {
    const drawnOld = jest.fn();
    function Old() {
      drawnOld();
      return <Text>old</Text>;
    }
    renderHost();
    // Both events fall into one act, and add returns the key at once, so the second request can
    // already name the overlay.
    act(() => follow(PortalEmit.add(<Old />)));
    expect(layers().map((l) => l.text)).toEqual(expected);
    expect(drawnOld).not.toHaveBeenCalled();
  });

  it('an update keeps the overlay in its place and its state; an update or remove of a gone key changes nothing', () => {
    const onMount = jest.fn();
    renderHost();
    let key = 0;
    let gone = 0;
    act(() => {
      key = PortalEmit.add(<Counter name="kept" onMount={onMount} />);
      gone = PortalEmit.add(<Text>gone</Text>);
      PortalEmit.add(<Text>top</Text>);
    });
    fireEvent.press(screen.getByRole('button', { name: 'kept' }));
    act(() => {
      PortalEmit.remove(gone);
      PortalEmit.update(key, <Counter name="kept" onMount={onMount} />);
    });
    // A separate act, so the removal has already been drawn when the late update and the second
    // remove arrive.
    act(() => {
      PortalEmit.update(gone, <Text>back again</Text>);
      PortalEmit.remove(gone);
      PortalEmit.remove(999999);
    });
    expect(layers().map((l) => l.text)).toEqual(['kept:1', 'top']);
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it('draws a topmost overlay above overlays added after it', () => {
    renderHost();
    act(() => {
      PortalEmit.add(<Text>below</Text>);
      // Added second of three yet expected at zIndex 2, with the later plain overlay at 1.
      PortalEmit.add(<Text>page</Text>, { topmost: true });
      PortalEmit.add(<Text>later</Text>);
    });
    expect(layers().map((l) => [l.text, l.zIndex])).toEqual([
      ['below', 0],
      ['later', 1],
      ['page', 2],
    ]);
  });

  it('shows an overlay that a screen asks for when it is first drawn', () => {
    function Screen() {
      useEffect(() => {
        PortalEmit.add(<Text>asked on mount</Text>);
      }, []);
      return <Text>screen</Text>;
    }
    render(
      <PortalHot testID="host">
        <Screen />
      </PortalHot>,
    );
    expect(layerWith('asked on mount').zIndex).toBe(0);
  });

  it('loses overlays asked for while no host is mounted, and stops listening when unmounted', () => {
    const first = renderHost();
    first.unmount();
    act(() => {
      // With no listener the event is dropped, not queued, so the next host starts empty.
      PortalEmit.add(<Text>while away</Text>);
    });
    renderHost();
    expect(layers()).toEqual([]);
    act(() => {
      PortalEmit.add(<Text>now</Text>);
    });
    expect(layerWith('now').zIndex).toBe(0);
  });
});

describe('the event channel', () => {
  it('delivers synchronously, in subscription order, to the listeners subscribed when the event is sent', () => {
    const channel = createEmitter<{ ping: number }>();
    const calls: string[] = [];
    channel.on('ping', (n) => calls.push(`a${n}`));
    channel.on('ping', (n) => {
      calls.push(`b${n}`);
      // stopC is declared further down; this works because the listener first runs at emit, when
      // it is assigned.
      stopC();
    });
    const stopC = channel.on('ping', (n) => calls.push(`c${n}`));
    channel.emit('ping', 1);
    // c still gets event 1 although b unsubscribed it during that delivery; only event 2 passes it
    // by. On event 2, b calls stopC again, which changes nothing.
    expect(calls).toEqual(['a1', 'b1', 'c1']);
    channel.emit('ping', 2);
    expect(calls).toEqual(['a1', 'b1', 'c1', 'a2', 'b2']);
  });
});
