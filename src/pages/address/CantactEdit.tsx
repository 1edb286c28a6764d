/*
 * Draws an address form from the row layout in `FORM.address` and sends it to the gateway. Text
 * and switch rows write into `form`, while the area row keeps its chosen levels apart in `areas`;
 * the two meet in `recordToSend` when a save is pressed. In edit mode a load fills both states
 * first, and the screen can then update or delete that address. Save and delete each run through
 * `useSendOnce`, and their joined busy flag holds back both buttons.
 */
import {
  addressLibrary,
  AddressPickerMananger,
  Button,
  Divider,
  fetchedStreets,
  ModalManager,
  Switch,
  Toast,
} from 'kit';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Colors,
  FORM,
  headerRightButton,
  Icons,
  TouchStyle,
  type AddressForm,
  type FormRow,
} from '../../app/config';
import { useScreenLoad, useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { alertFailure, setUnit, showFailure } from '../../app/utils';
import { deleteAress, getInfo, httpAdd, update } from '../../services/address';
import type { AddressRecord } from '../../services/types';
import {
  areasOf,
  areaTitle,
  firstBrokenRule,
  formOf,
  isOn,
  newForm,
  recordToSend,
  resolveAreas,
  type ChosenArea,
} from './addressRules';
import { FormItem } from './FormItem';

/**
 * In design units: `FormItem` scales it with `setUnit`, so it must not be scaled here as well.
 */
const LABEL_WIDTH = 188;
const PLACEHOLDER_COLOR = '#c9c9c9';
export const UNKNOWN_AREA_MESSAGE = '所选地区无法识别，请重新选择';

/**
 * The form fields a text row may edit. A new text row in the layout needs its field here too,
 * because `row` only casts to this type.
 */
type TextField = 'contactor' | 'phone' | 'addrDetail' | 'company' | 'remark';

/** The address editor: adds an address (`type` 0) or edits and deletes the one with `id`. */
export function CantactEdit({ navigation, route }: ScreenProps<'CantactEdit'>) {
  const params = route.params;
  const editing = params.type === 1;
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<AddressForm>(newForm);
  const [areas, setAreas] = useState<ChosenArea[]>([]);

  // Edit mode: the address on every arrival, with the overlay. A failure keeps the first values and
  // tells its text, so an editor left empty is not taken for an empty address.
  useScreenLoad({
    // The empty id stands in for add mode, where `enabled` is false.
    load: (scope) =>
      scope.call<AddressRecord | null>((ok, fail) =>
        getInfo({ receiveAddressId: editing ? params.id : '' }, ok, fail),
      ),
    onData: (record) => {
      // An answer without a record leaves the form and the areas as they are.
      if (!record) return;
      // Both states come from the same record, so a save that never touches the area row sends the
      // loaded area ids back.
      setForm(formOf(record));
      setAreas(areasOf(record));
    },
    overlay: true,
    enabled: editing,
  });

  // The picker belongs to this screen: it does not outlive it.
  useEffect(() => () => AddressPickerMananger.hide(), []);

  // Works on the current form, not the one last drawn, so two changes made before a redraw both
  // survive.
  const setField = (field: keyof AddressForm, value: unknown) =>
    setForm((current) => ({ ...current, [field]: value }));

  const pickArea = () =>
    AddressPickerMananger.show({
      defaultValue: areas.map((area) => area.name),
      onPickerConfirm: (names) => {
        // The picker hands over names only; the ids are looked up in the area library and in the
        // streets fetched so far. 广东省, 东莞市, 东城街道 ends as cityId 4419 and areaId 441900003 with an
        // empty streetId, as that city has no districts.
        const chosen = resolveAreas(names, addressLibrary(), fetchedStreets);
        // Names that cannot be resolved leave the earlier choice in place, so an area without ids
        // does not get into the record.
        if (!chosen) {
          Toast.info(UNKNOWN_AREA_MESSAGE);
          return false;
        }
        setAreas(chosen);
        return undefined;
      },
    });

  const save = useSendOnce(async () => {
    const record = recordToSend(form, areas);
    // Checked before the loading toast and the request, so a broken rule sends nothing and the
    // input stays.
    const broken = firstBrokenRule(record);
    if (broken) {
      ModalManager.alert({ title: '提示', content: broken });
      return;
    }
    Toast.loading();
    try {
      // The id is taken from the route and added for the update alone; the body of an add goes out
      // without one.
      if (editing) await update({ ...record, receiveAddressId: params.id });
      else await httpAdd(record);
    } catch (failure) {
      alertFailure(failure);
      // `finally` still runs after this return, so the loading toast goes away on failure too.
      // Only a successful send reaches `goBack`.
      return;
    } finally {
      Toast.hideLoading();
    }
    navigation.goBack();
  });

  const remove = useSendOnce(async () => {
    if (!editing) return;
    try {
      await deleteAress({ receiveAddressId: params.id });
    } catch (failure) {
      // Leaves the screen open with the address still in it, so the delete can be pressed again.
      showFailure(failure);
      return;
    }
    Toast.info('删除成功');
    navigation.goBack();
  });
  // Shared by both buttons, so an address cannot be deleted while its update is running, or the
  // other way round.
  const busy = save.busy || remove.busy;

  const row = (entry: FormRow) => {
    switch (entry.type) {
      // Both kinds of text row share this branch; `texteara` only adds the three lines and the
      // alignment to the top.
      case 'input':
      case 'texteara': {
        const field = entry.field as TextField;
        const lines = entry.type === 'texteara';
        return (
          <FormItem key={entry.key} label={entry.label} labelWidth={LABEL_WIDTH}>
            <TextInput
              accessibilityLabel={entry.label}
              value={String(form[field] ?? '')}
              onChangeText={(text) => setField(field, text)}
              placeholder={entry.placeholder}
              placeholderTextColor={PLACEHOLDER_COLOR}
              multiline={lines}
              numberOfLines={lines ? 3 : 1}
              textAlignVertical={lines ? 'top' : 'center'}
              style={[styles.input, lines && styles.lines]}
            />
          </FormItem>
        );
      }
      case 'divider':
        return <Divider key={entry.key} height={setUnit(20)} color="#F2F3F4" />;
      case 'site':
        return (
          <FormItem
            key={entry.key}
            label={entry.label}
            labelWidth={LABEL_WIDTH}
            placeholder={entry.placeholder}
            title={areaTitle(areas)}
            onPress={pickArea}
          >
            <Icons name="jiantou_right" size={setUnit(28)} color="#BFBFBF" />
          </FormItem>
        );
      // The switch writes true or false into the form, while the request carries 1 or 0;
      // `recordToSend` makes the change.
      case 'switch': {
        const field = entry.field as keyof AddressForm;
        return (
          <FormItem key={entry.key} label={entry.label} labelWidth={LABEL_WIDTH} labelColor="#434343">
            <View style={styles.fill} />
            <Switch
              size="large"
              accessibilityLabel={entry.label}
              checked={isOn(form[field])}
              onChange={(checked) => setField(field, checked)}
            />
          </FormItem>
        );
      }
      // A layout entry of another type draws nothing.
      default:
        return null;
    }
  };

  // The screen draws its own bar. The top inset is added both to the height and as padding, which
  // leaves 92 design units for the title and buttons below the status bar.
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top, height: setUnit(92) + insets.top }]}>
        {/* Centred across the bar, under the two buttons. */}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {editing ? '编辑地址' : '新增地址'}
        </Text>
        <TouchableOpacity
          activeOpacity={TouchStyle.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Icons name="fanhui" size={setUnit(38)} color="#262626" />
        </TouchableOpacity>
        <Text
          style={[headerRightButton, styles.save]}
          accessibilityRole="button"
          accessibilityLabel="保存"
          aria-disabled={busy}
          onPress={busy ? undefined : save.send}
        >
          保存
        </Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {FORM.address.layout.map(row)}
        {editing ? (
          <View style={styles.deleteBox}>
            <Button
              title="删除"
              size="large"
              ghost
              loading={remove.busy}
              disabled={busy}
              onPress={remove.send}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The title is taken out of the row's flow and kept 120 units from both edges, so it stays centred
 * whatever the widths of the two buttons. As it takes no room in the row, the auto margin of
 * `save` can push that button to the right end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: setUnit(2),
    borderBottomColor: '#eee',
  },
  back: { paddingHorizontal: setUnit(25), justifyContent: 'center', height: '100%' },
  title: {
    position: 'absolute',
    left: setUnit(120),
    right: setUnit(120),
    bottom: 0,
    height: setUnit(92),
    lineHeight: setUnit(92),
    textAlign: 'center',
    fontSize: setUnit(36),
    color: '#262626',
    fontWeight: '500',
  },
  save: { marginLeft: 'auto', paddingLeft: setUnit(25) },
  body: { paddingBottom: setUnit(60) },
  input: { flex: 1, fontSize: setUnit(29), color: '#444444', padding: 0 },
  lines: { height: setUnit(130), paddingVertical: setUnit(16) },
  fill: { flex: 1 },
  deleteBox: { alignItems: 'center', marginTop: setUnit(60) },
});
