import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { lazyScreen, loadLazyScreens } from '../lazyScreen';

/** A screen whose code arrives when the test says so (one fetch, as an import), with state of its own. */
function deferredScreen(title: string) {
  function Counter() {
    const [drawnAs] = useState(() => Math.random());
    return <Text accessibilityLabel={title}>{String(drawnAs)}</Text>;
  }
  let arrive: () => void = () => undefined;
  const code = new Promise<typeof Counter>((resolve) => {
    arrive = () => resolve(Counter);
  });
  return { Screen: lazyScreen(() => code), arrive: () => arrive() };
}

describe('lazy screens', () => {
  it('stands in with the fallback until the code arrives, and keeps the screen once drawn', async () => {
    const { Screen, arrive } = deferredScreen('甲');
    const view = render(<Screen />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await act(async () => arrive());
    const drawn = screen.getByLabelText('甲').props.children;
    // The code is there now; drawing again must not mount the screen anew (its state stays).
    view.rerender(<Screen />);
    expect(screen.getByLabelText('甲').props.children).toBe(drawn);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('draws a screen fetched ahead at once, without the fallback', async () => {
    const { Screen, arrive } = deferredScreen('乙');
    const fetched = loadLazyScreens();
    await act(async () => {
      arrive();
      await fetched;
    });
    render(<Screen />);
    expect(screen.getByLabelText('乙')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });
});
