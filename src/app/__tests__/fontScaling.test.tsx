/*
 * Checks that `disableFontScaling` turns scaling off as a default for texts and inputs, not as a
 * forced value. The switch is not undone after the test, so tests added below would start with it
 * on.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { disableFontScaling } from '../fontScaling';

describe('font scaling', () => {
  it('is off for every text and input once switched off; an explicit value still wins', () => {
    disableFontScaling();
    disableFontScaling(); // a second call must not wrap twice
    render(
      <>
        <Text>plain</Text>
        <Text allowFontScaling>scaled</Text>
        <TextInput placeholder="field" />
      </>,
    );
    expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
    // The bare attribute passes `true`.
    expect(screen.getByText('scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByPlaceholderText('field').props.allowFontScaling).toBe(false);
  });
});
