/*
 * Checks that texts passed to announce appear in the rendered live region under the politeness
 * they were given. Each test mounts the region first, because the announcer stores nothing for
 * listeners that subscribe later. The calls then run inside act, so that the updates they cause
 * are flushed before the tree is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { announce } from '../announcer';
import { LiveRegion } from '../LiveRegion.web';

/**
 * Reads the texts in tree order without their notice prefix, so 提示：二 compares as 二. The children
 * must be one string, since String() would join an array with commas.
 */
const texts = (politeness: 'polite' | 'assertive') =>
  screen
    .getByTestId(`live-${politeness}`)
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => String(node.props.children).replace(/^提示：/, ''));

describe('the live region of a browser page', () => {
  it('says each text as a notice', () => {
    render(<LiveRegion />);
    act(() => announce('已加入进货单'));
    expect(screen.getByText('提示：已加入进货单')).toBeOnTheScreen();
  });

  it('is there before anything is told, and takes each text as a node of its own', () => {
    render(<LiveRegion />);
    expect(screen.getByTestId('live-polite').props['aria-live']).toBe('polite');
    expect(screen.getByTestId('live-assertive').props['aria-live']).toBe('assertive');
    expect(texts('polite')).toEqual([]);

    act(() => {
      announce('请选择收件人');
      announce('未知原因', 'assertive');
      announce('请选择收件人');
    });
    // The same text told twice is two additions, so it is spoken twice.
    expect(texts('polite')).toEqual(['请选择收件人', '请选择收件人']);
    expect(texts('assertive')).toEqual(['未知原因']);
  });

  it('keeps only the last three texts of a region', () => {
    render(<LiveRegion />);
    act(() => ['一', '二', '三', '四'].forEach((text) => announce(text)));
    expect(texts('polite')).toEqual(['二', '三', '四']);
  });
});
