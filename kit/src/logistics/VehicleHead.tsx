import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Tag } from '../cards/Tag';
import { HeadTitle } from './CardParts';
import { vehicleStatusTag } from './logisticsText';
import type { VehicleRecord } from './types';

/** The head of a load's card: its number and, when asked for and known, its status tag. */
export function VehicleHead({ item, statusTag }: { item: VehicleRecord; statusTag: boolean }) {
  const tag = statusTag ? vehicleStatusTag(item) : null;
  return (
    <View style={styles.head}>
      <HeadTitle text={item.vehicleOrderNo} />
      {tag ? <Tag text={tag.text} type={tag.type} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
