/*
 * Checks the carousel's picture order, automatic play, pausing and swiping. Fake timers stand in
 * for real time, and the current slide is read from its accessibility label after each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { APP } from '../../../app/config';
import { WINDOWS } from '../../../app/utils';
import { BannerCarousel } from '../BannerCarousel';

/**
 * The query throws unless exactly one label such as "第2张，共3张" matches, so it also proves that a
 * single slide is announced.
 */
const shownSlide = () => screen.getByLabelText(/^第\d+张，共\d+张$/).props.accessibilityLabel;
/**
 * `act` lets React apply the state changes made by the timers before the next assertion reads the
 * screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BannerCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the banners in order from the image host', () => {
    render(<BannerCarousel banners={['a.png', 'b.png', 'c.png']} playing />);
    const uris = ['轮播图1', '轮播图2', '轮播图3'].map(
      (label) => screen.getByLabelText(label).props.source.uri,
    );
    // The query part of the address is cut off, so the test fixes host, path and order but not any
    // picture parameters.
    expect(uris.map((uri: string) => uri.split('?')[0])).toEqual(
      ['a.png', 'b.png', 'c.png'].map((path) => `${APP.IMG_URL}${path}`),
    );
  });

  it('moves on every 5 s, scrolls the strip there, and starts over after the last slide', () => {
    render(<BannerCarousel banners={['a.png', 'b.png', 'c.png']} playing />);
    const strip = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    expect(shownSlide()).toBe('第1张，共3张');
    // One millisecond short of the interval, so the next `wait(1)` pins the change to exactly 5000
    // ms.
    wait(4999);
    expect(shownSlide()).toBe('第1张，共3张');
    wait(1);
    expect(shownSlide()).toBe('第2张，共3张');
    // A slide is as wide as the window, so the second one begins at 1 × `WINDOWS.width`.
    expect(strip.scrollTo).toHaveBeenLastCalledWith({ x: WINDOWS.width, y: 0, animated: true });
    wait(5000);
    expect(shownSlide()).toBe('第3张，共3张');
    wait(5000);
    expect(shownSlide()).toBe('第1张，共3张');
    expect(strip.scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  it('stands still while not playing and resumes when playing again', () => {
    const { rerender } = render(<BannerCarousel banners={['a.png', 'b.png']} playing={false} />);
    wait(15000);
    expect(shownSlide()).toBe('第1张，共2张');
    rerender(<BannerCarousel banners={['a.png', 'b.png']} playing />);
    wait(5000);
    expect(shownSlide()).toBe('第2张，共2张');
  });

  it('follows a swipe by the user and waits a full interval from there', () => {
    render(<BannerCarousel banners={['a.png', 'b.png', 'c.png']} playing />);
    wait(3000);
    // An offset of two window widths means index 2, the third slide. A timer left over from before
    // the swipe would fire after 2000 ms more, so the 4999 ms wait proves that the interval
    // restarted.
    fireEvent.scroll(screen.getByLabelText('轮播图'), {
      nativeEvent: { contentOffset: { x: 2 * WINDOWS.width, y: 0 } },
    });
    expect(shownSlide()).toBe('第3张，共3张');
    wait(4999);
    expect(shownSlide()).toBe('第3张，共3张');
    wait(1);
    expect(shownSlide()).toBe('第1张，共3张');
  });

  it('does not play a single banner', () => {
    render(<BannerCarousel banners={['a.png']} playing />);
    // Two full intervals pass without a change.
    wait(10000);
    expect(shownSlide()).toBe('第1张，共1张');
  });
});
