import React, { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SheetFrame } from '../actionsheet/SheetFrame';
import { chosenState } from '../components/chosenState';
import { Touchable } from '../components/Touchable';
import { Icons } from '../controls/Icons';
import { Toast } from '../toast/Toast';
import { setUnit } from '../utils';
import { addressLibrary, fetchStreets, loadAddressLibrary } from './areaLibrary';
import {
  followPath,
  nextColumn,
  pathTabs,
  stripColumns,
  type AreaRecord,
  type StreetLevel,
  type StreetRecord,
} from './areaPath';
import { PickerStrip } from './PickerStrip';

export type AddressPickerOptions = {
  title?: string;
  /** The names of an earlier choice, province first. */
  defaultValue?: string[];
  /** Whether a tap on the mask closes the picker. */
  maskble?: boolean;
  /** After each choice, with the names chosen so far. */
  onPickerSelect?: (names: string[]) => void;
  /** With the final names, one to four; returning exactly false keeps the picker open. */
  onPickerConfirm?: (names: string[]) => unknown;
  /** The close glyph was pressed. */
  onPickerCancel?: () => void;
};

export type AddressPickerProps = AddressPickerOptions & {
  /** The close animation has ended: the picker's overlay may go. */
  onDestroy?: () => void;
};

export const STREET_FAILED_MESSAGE = '获取街道信息失败';
export const PICKER_TITLE = '选择省/市/区/街道';

const COLUMN_WIDTH = setUnit(750);
const COLUMN_HEIGHT = setUnit(808);
const TICK_COLOR = '#1892FF';
const NO_STREETS = null;
const doNothing = () => {};

type Row = { id: AreaRecord['id']; name: string };

function Column({
  rows,
  chosen,
  onChoose,
  loading = false,
}: {
  rows: Row[];
  /** The name that shows the tick; none in the street column. */
  chosen?: string;
  onChoose: (row: Row) => void;
  loading?: boolean;
}) {
  return (
    <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
      {loading ? (
        <View accessible accessibilityRole="progressbar" accessibilityLabel="加载中" style={styles.spinner}>
          <ActivityIndicator color={TICK_COLOR} />
        </View>
      ) : null}
      {rows.length === 0 && !loading ? <Text style={styles.empty}>暂无选项...</Text> : null}
      {rows.map((row) => {
        const ticked = chosen !== undefined && row.name === chosen;
        return (
          <Touchable
            key={`${row.id}-${row.name}`}
            accessibilityRole="button"
            accessibilityLabel={row.name}
            {...chosenState(ticked)}
            style={styles.row}
            onPress={() => onChoose(row)}
          >
            <Text style={styles.rowText}>{row.name}</Text>
            {ticked ? <Icons name="gouxuan" size={setUnit(38)} color={TICK_COLOR} /> : null}
          </Touchable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The area picker: province, city, district and street, chosen column by column in a bottom sheet.
 * It reports names only; the areas come from the kit's library and the streets from the gateway.
 */
export function AddressPicker({
  title = PICKER_TITLE,
  defaultValue = [],
  maskble = true,
  onPickerSelect = doNothing,
  onPickerConfirm = doNothing,
  onPickerCancel = doNothing,
  onDestroy,
}: AddressPickerProps) {
  // Opened on the library the kit holds, along the earlier choice.
  const [opening] = useState(() => {
    const held = addressLibrary();
    return { library: held, followed: followPath(held, defaultValue) };
  });
  const [library, setLibrary] = useState(opening.library);
  const [path, setPath] = useState(opening.followed.path);
  const [streets, setStreets] = useState<StreetRecord[] | null>(NO_STREETS);
  const [loadingStreets, setLoadingStreets] = useState(opening.followed.streetsOf !== undefined);
  const [visible, setVisible] = useState(true);
  // Each street request gets a number; an answer for an earlier one is dropped.
  const streetRequest = useRef(0);
  const gone = useRef(false);

  const { columns } = useMemo(() => followPath(library, path), [library, path]);

  const close = () => setVisible(false);

  const confirm = (names: string[]) => {
    if (onPickerConfirm(names) !== false) close();
  };

  /** Asks for the streets of an area without lower level; the loading flag is already on. */
  const requestStreets = (record: AreaRecord, level: StreetLevel, chosen: string[]) => {
    const request = ++streetRequest.current;
    fetchStreets(level, record.id).then(
      (list) => {
        if (gone.current || request !== streetRequest.current) return;
        setLoadingStreets(false);
        if (list.length > 0) setStreets(list);
        // No streets below it: the choice is complete.
        else confirm(chosen);
      },
      () => {
        if (gone.current || request !== streetRequest.current) return;
        setLoadingStreets(false);
        Toast.info(STREET_FAILED_MESSAGE);
      },
    );
  };

  /** A new path: the columns follow it, and an area without lower level has its streets fetched. */
  const changePath = (names: string[], from: AreaRecord[] = library) => {
    const followed = followPath(from, names);
    streetRequest.current += 1;
    setStreets(NO_STREETS);
    setPath(followed.path);
    setLoadingStreets(followed.streetsOf !== undefined);
    if (followed.streetsOf)
      requestStreets(followed.streetsOf.record, followed.streetsOf.level, followed.path);
  };

  const opened = useEffectEvent(() => {
    Keyboard.dismiss();
    const { streetsOf, path: chosen } = opening.followed;
    if (opening.library.length > 0) {
      if (streetsOf) requestStreets(streetsOf.record, streetsOf.level, chosen);
      return;
    }
    void loadAddressLibrary().then((loaded) => {
      if (gone.current || loaded === null) return;
      // A library that arrived late starts the choice afresh: the earlier names are not applied.
      setLibrary(loaded);
      changePath([], loaded);
    });
  });
  useEffect(() => {
    opened();
    return () => {
      gone.current = true;
    };
  }, []);

  const chooseArea = (level: number, row: Row) => {
    // A press in a column left of the current level (reached by swiping back) chooses that level anew.
    const names = [...path.slice(0, level), row.name];
    onPickerSelect(names);
    changePath(names);
  };

  const chooseStreet = (row: Row) => {
    const names = [...path, row.name];
    onPickerSelect(names);
    confirm(names);
  };

  // The street column shows while its streets load (with a spinner) and once they are there.
  const strip = useMemo(() => {
    const shown: Row[] | null = streets ?? (loadingStreets ? [] : NO_STREETS);
    return stripColumns<Row[] | null>(columns, path.length, shown);
  }, [columns, path.length, streets, loadingStreets]);
  const streetColumn = streets === NO_STREETS && !loadingStreets ? -1 : strip.length - 1;

  return (
    <SheetFrame
      visible={visible}
      title={title}
      onMaskPress={maskble ? close : undefined}
      onClosePress={() => {
        onPickerCancel();
        close();
      }}
      onBack={close}
      onHidden={onDestroy}
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {pathTabs(path).map((tab, level) => (
          <Touchable
            key={`${level}-${tab.name}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.name}
            aria-selected={tab.current}
            aria-disabled={tab.current}
            disabled={tab.current}
            style={styles.tab}
            onPress={() => changePath(path.slice(0, level))}
          >
            <Text numberOfLines={1} style={tab.current ? styles.currentTabText : styles.tabText}>
              {tab.name}
            </Text>
            {tab.current ? <View style={styles.tabBar} /> : null}
          </Touchable>
        ))}
      </View>
      <PickerStrip
        column={nextColumn(path.length, strip.length)}
        revision={strip}
        width={COLUMN_WIDTH}
        height={COLUMN_HEIGHT}
      >
        {strip.map((rows, index) =>
          index === streetColumn ? (
            <Column key="streets" rows={rows ?? []} onChoose={chooseStreet} loading={loadingStreets} />
          ) : (
            <Column
              key={`level-${index}`}
              rows={rows ?? []}
              chosen={path[index]}
              onChoose={(row) => chooseArea(index, row)}
            />
          ),
        )}
      </PickerStrip>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: setUnit(2),
    borderBottomColor: '#f2f2f2',
  },
  tab: {
    maxWidth: setUnit(200),
    paddingVertical: setUnit(12),
    paddingHorizontal: setUnit(16),
    alignItems: 'center',
  },
  tabText: { fontSize: setUnit(32), color: '#666', fontWeight: '400' },
  currentTabText: { fontSize: setUnit(32), color: '#333', fontWeight: '500' },
  tabBar: {
    position: 'absolute',
    bottom: 0,
    width: setUnit(52),
    height: setUnit(4),
    borderRadius: setUnit(2),
    backgroundColor: '#1892FF',
  },
  column: { width: COLUMN_WIDTH, height: COLUMN_HEIGHT },
  columnContent: { paddingTop: setUnit(16) },
  spinner: { marginBottom: setUnit(16) },
  empty: { textAlign: 'center', color: '#999', fontSize: setUnit(28), paddingTop: setUnit(32) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: setUnit(16),
    paddingHorizontal: setUnit(32),
  },
  rowText: { fontSize: setUnit(28), color: '#444444' },
});
