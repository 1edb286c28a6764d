/*
 * Shows the kit's components with sample data, one section at a time. `KitGallery` holds the
 * chosen section's key, looks its component up in `SECTIONS` and mounts that one below the row of
 * buttons. Each section keeps its own state, so switching unmounts it and its ticks, size or
 * picker result start afresh on return. The three list sections work alike: the list reports its
 * ticks through `onCheck`, and the section passes them back as `checkList` and to the count in the
 * header.
 */
import {
  Button,
  Card,
  CarCard,
  CarList,
  DatePickerManager,
  DeliveryCard,
  DeliveryList,
  PICKER_TYPE,
  RadioButton,
  Tag,
  TAG_SIZES,
  TAG_TYPES,
  WaybillCard,
  WayBillList,
  type RadioOption,
} from 'kit';
import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { setUnit } from '../../app/utils';
import {
  GALLERY_FIRST_DATE,
  GALLERY_SECTIONS,
  PICKER_LABELS,
  SAMPLE_CARS,
  SAMPLE_DELIVERIES,
  SAMPLE_WAYBILLS,
  sectionOf,
  type GallerySection,
} from './kitGallerySamples';

/**
 * Must stay in the same order as `SIZES`, since the two are matched by index: "中" is index 1 and
 * stands for `middle`.
 */
const SIZE_CHOICES = ['小', '中', '大'];
const SIZES = ['small', 'middle', 'large'] as const;
/**
 * Options given as label and value pairs, where `SIZE_CHOICES` gives plain texts; the gallery
 * shows `RadioButton` with both forms.
 */
const PAY_CHOICES = [
  { label: '寄付', value: 10 },
  { label: '到付', value: 20 },
  { label: '月结', value: 30 },
];

/**
 * The header role lets a screen reader announce the component's name as a heading.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

function BasicSection() {
  // Links the two radio rows at the end of the section: the first sets the size, the second is
  // drawn in it. Pressing "大" reports index 2, so `size` becomes `large`, and `indexOf` turns that
  // back into "大" as the selected value.
  const [size, setSize] = useState<(typeof SIZES)[number]>('small');
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Heading>Card</Heading>
      <Card
        label="示例卡片"
        head={<Text style={styles.cardHead}>卡片标题</Text>}
        floor={<Text style={styles.cardFloor}>页脚区域</Text>}
      >
        {['第一行内容', '第二行内容', '第三行内容', '第四行内容', '第五行内容', '第六行内容'].map((line) => (
          <Text key={line} style={styles.cardLine}>
            {line}
          </Text>
        ))}
      </Card>
      <Card label="不可折叠的卡片" selectble={false} checkble={false} head={<Text>不可折叠</Text>}>
        <Text style={styles.cardLine}>正文至少 280 高</Text>
      </Card>

      <Heading>Tag</Heading>
      {TAG_SIZES.map((tagSize) => (
        <View key={tagSize} style={styles.row}>
          {TAG_TYPES.map((type) => (
            <Tag key={type} text={type} type={type} size={tagSize} style={styles.tag} />
          ))}
        </View>
      ))}

      <Heading>RadioButton</Heading>
      <RadioButton
        options={SIZE_CHOICES}
        value={SIZE_CHOICES[SIZES.indexOf(size)]}
        onPressCallback={(_, index) => setSize(SIZES[index])}
      />
      <RadioButton size={size} options={PAY_CHOICES} value={10} />
    </ScrollView>
  );
}

function DateSection() {
  // One text for every picker type, so it shows the latest event and names the picker it came
  // from.
  const [result, setResult] = useState('尚未选择');
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Heading>DatePickerManager</Heading>
      {PICKER_TYPE.map((picker) => (
        <View key={picker} style={styles.pickerRow}>
          <Button
            title={`选择${PICKER_LABELS[picker]}`}
            size="middle"
            onPress={() =>
              DatePickerManager.show({
                picker,
                pickerTitleText: `选择${PICKER_LABELS[picker]}`,
                defaultValue: GALLERY_FIRST_DATE,
                // Each callback overwrites the same text. A value reported while choosing is
                // therefore replaced by the confirmed value, or by the cancel message, which
                // carries no value.
                onPickerSelect: (value) => setResult(`${picker} 选择中：${value}`),
                onPickerConfirm: (value) => setResult(`${picker} 确认：${value}`),
                onPickerCancel: () => setResult(`${picker} 已取消`),
              })
            }
          />
        </View>
      ))}
      <Text accessibilityLabel="选择结果" style={styles.result}>
        {result}
      </Text>
    </ScrollView>
  );
}

/**
 * Takes the count from the section's `checkList`, so it follows the ticks in the list and takes no
 * account of the sample card shown beside it.
 */
function CheckedCount({ count }: { count: number }) {
  return <Text style={styles.count}>{`已选 ${count} 项`}</Text>;
}

function WaybillSection() {
  // The section owns the ticks: `setCheckList` receives the new list as it is, and the render that
  // follows hands it back. Without that round trip neither `checkList` nor the count would change.
  const [checkList, setCheckList] = useState<unknown[]>([]);
  return (
    <WayBillList
      data={SAMPLE_WAYBILLS}
      total={SAMPLE_WAYBILLS.length}
      checkList={checkList}
      onCheck={setCheckList}
      ListHeaderComponent={
        <>
          <CheckedCount count={checkList.length} />
          <WaybillCard item={SAMPLE_WAYBILLS[0]} type="single" statusTagble defaultSelect checkble={false} />
        </>
      }
      renderButton={() => <Button title="详情" size="small" ghost />}
    />
  );
}

/**
 * The same controlled list as the waybills, with `vehicleOrderId` named as the row key. The header
 * card takes the second sample, so `SAMPLE_CARS` needs at least two entries.
 */
function CarSection() {
  const [checkList, setCheckList] = useState<unknown[]>([]);
  return (
    <CarList
      data={SAMPLE_CARS}
      total={SAMPLE_CARS.length}
      rowKey="vehicleOrderId"
      checkList={checkList}
      onCheck={setCheckList}
      ListHeaderComponent={
        <>
          <CheckedCount count={checkList.length} />
          <CarCard item={SAMPLE_CARS[1]} type="end" defaultSelect checkble={false} />
        </>
      }
    />
  );
}

/**
 * `total` equals the number of samples, so the list is told that it already holds all its rows.
 * The header card repeats the first sample outside the list, with `checkble` off.
 */
function DeliverySection() {
  const [checkList, setCheckList] = useState<unknown[]>([]);
  return (
    <DeliveryList
      data={SAMPLE_DELIVERIES}
      total={SAMPLE_DELIVERIES.length}
      rowKey="vehicleOrderId"
      checkList={checkList}
      onCheck={setCheckList}
      ListHeaderComponent={
        <>
          <CheckedCount count={checkList.length} />
          <DeliveryCard item={SAMPLE_DELIVERIES[0]} type="end" defaultSelect checkble={false} />
        </>
      }
    />
  );
}

/**
 * Typed as a full `Record`, so a new `GallerySection` key without a component here fails to
 * compile. The values are the components themselves, not elements, so a section is created only
 * when it is chosen.
 */
const SECTIONS: Record<GallerySection, () => React.JSX.Element> = {
  basic: BasicSection,
  date: DateSection,
  waybill: WaybillSection,
  car: CarSection,
  delivery: DeliverySection,
};

/** Development builds only: every further kit component, one section at a time. */
export function KitGallery() {
  // An option may reach the callback as an object or as a bare value. Either way its value goes
  // through `sectionOf` before it is stored, so the state keeps the `GallerySection` type.
  const [section, setSection] = useState<GallerySection>('basic');
  // The capital letter matters: JSX reads a lower-case tag as a built-in element instead of this
  // variable.
  const Section = SECTIONS[section];
  return (
    <View style={styles.page}>
      <View style={styles.sections}>
        <RadioButton
          options={GALLERY_SECTIONS as readonly RadioOption[]}
          value={section}
          buttonStyle={styles.sectionButton}
          onPressCallback={(option) =>
            setSection(sectionOf(typeof option === 'object' ? option.value : option))
          }
        />
      </View>
      <View style={styles.body}>
        <Section />
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so the `setUnit` results are fixed from then on. The
 * components above use `styles` only while rendering, by which time it is set. `flex: 1` on `page`
 * and `body` gives the section the height left below the buttons, which its scrolling content
 * needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  sections: { backgroundColor: '#fff', paddingBottom: setUnit(16) },
  sectionButton: { width: setUnit(122), height: setUnit(56), marginLeft: setUnit(16) },
  body: { flex: 1 },
  scroll: { paddingBottom: setUnit(60) },
  heading: {
    fontSize: setUnit(30),
    fontWeight: '600',
    color: '#262626',
    marginTop: setUnit(32),
    marginLeft: setUnit(24),
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: setUnit(24), marginTop: setUnit(16) },
  tag: { marginRight: setUnit(16) },
  cardHead: { fontSize: setUnit(30), fontWeight: '500', color: '#262626', marginLeft: setUnit(8) },
  cardLine: { fontSize: setUnit(26), color: '#565A61', lineHeight: setUnit(56) },
  cardFloor: { fontSize: setUnit(24), color: '#8C8C8C', paddingTop: setUnit(16) },
  pickerRow: { paddingHorizontal: setUnit(24), marginTop: setUnit(20) },
  result: { margin: setUnit(24), fontSize: setUnit(28), color: '#333' },
  count: { fontSize: setUnit(26), color: '#434343', marginTop: setUnit(20), marginLeft: setUnit(24) },
});
