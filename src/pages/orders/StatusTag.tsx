import React from 'react';
import { Text } from 'react-native';

import type { TagKind } from './orderRules';

/** The status tag of an order card. */
export function StatusTag({ text }: { text: string; kind: TagKind }) {
  return <Text>{text}</Text>;
}
