import React from 'react';
import { Text } from 'react-native';

import { headerRightButton } from '../../app/config';

type HeaderTextButtonProps = { title: string; onPress: () => void };

/** A text button at the right of the stack header. */
export function HeaderTextButton({ title, onPress }: HeaderTextButtonProps) {
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={headerRightButton}
      suppressHighlighting
    >
      {title}
    </Text>
  );
}
