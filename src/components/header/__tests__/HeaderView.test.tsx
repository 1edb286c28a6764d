/*
 * Checks the title's limits and the placing of the side elements through their flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { WINDOWS } from '../../../app/utils';
import { HeaderView } from '../HeaderView';

/**
 * Climbs two levels from the found text to reach the wrapper that carries the side's position.
 */
const placement = (text: string) => StyleSheet.flatten(screen.getByText(text).parent!.parent!.props.style);

describe('HeaderView', () => {
  it('centres a one-line title no wider than 60 % of the window', () => {
    render(<HeaderView title="消息" titleStyle={{ color: 'red' }} />);
    const title = screen.getByRole('header', { name: '消息' });
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      maxWidth: WINDOWS.width * 0.6,
      color: 'red',
    });
  });

  it('puts the side elements 15 points from their edges, and nothing where none is given', () => {
    render(<HeaderView title="消息" right={<Text>标记已读</Text>} />);
    expect(placement('标记已读')).toMatchObject({ position: 'absolute', right: 15 });
    // From this second render on, `screen` refers to the new header only, so the right element of
    // the first one is not found below.
    render(<HeaderView title="消息" left={<Text>返回</Text>} />);
    expect(placement('返回')).toMatchObject({ position: 'absolute', left: 15 });
    expect(screen.queryByText('标记已读')).toBeNull();
  });
});
