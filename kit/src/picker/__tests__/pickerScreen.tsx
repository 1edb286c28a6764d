import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { PortalHot } from '../../portal/PortalHot';

/** A screen under the overlay host, as the app has it. */
export function renderScreen() {
  return render(
    <PortalHot testID="host">
      <View>
        <Text>screen</Text>
      </View>
    </PortalHot>,
  );
}

/** Lets the fake gateway's answers arrive. */
export const answers = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** The picker's header tabs, in order. */
export const tabs = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
