import { Empty } from 'kit';
import React, { type ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Colors } from '../../app/config';
import { useScreenLoad, type ScreenLoadOptions } from '../../app/hooks';
import { contactActions } from '../../app/store';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { recordsOf } from '../../components';
import { getPageList } from '../../services/address';
import type { AddressRecord, Page } from '../../services/types';
import { addressKey } from './addressRules';
import { ContactItem } from './ContactItem';

const EMPTY_STYLE = { paddingTop: 100 };

type BookLoad = Pick<ScreenLoadOptions<Page<AddressRecord> | null>, 'overlay' | 'onFailure'>;

/** Loads the whole address book into the `contact` model each time the screen gains focus. */
export function useAddressBookLoad(how: BookLoad): void {
  const dispatch = useAppDispatch();
  useScreenLoad({
    load: () => getPageList(),
    onData: (page) => dispatch(contactActions.change(recordsOf(page))),
    ...how,
  });
}

type AddressListProps = {
  onPress: (data: AddressRecord) => void;
  /** The element at the right end of a row. */
  right?: (data: AddressRecord) => ReactNode;
};

/** The address book as the `contact` model holds it, one row per address. */
export function AddressList({ onPress, right }: AddressListProps) {
  const list = useAppSelector((state) => state.contact.list);
  return (
    <FlatList
      style={styles.list}
      data={list}
      keyExtractor={addressKey}
      renderItem={({ item }) => <ContactItem data={item} onPress={onPress} right={right?.(item)} />}
      ListEmptyComponent={<Empty title="暂无联系人" style={EMPTY_STYLE} />}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: Colors.screen } });
