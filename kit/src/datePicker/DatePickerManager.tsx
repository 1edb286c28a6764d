import React from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { PortalEmit } from '../portal/PortalEmit';
import { DatePickerPanel } from './DatePickerPanel';
import {
  limitDay,
  resultText,
  selectionOf,
  wheelColumns,
  type PickerType,
  type Selection,
} from './pickerData';

export type DatePickerSettings = {
  picker: PickerType;
  /** Pattern of the result texts of every type but "time". */
  format: string;
  /** Whether a tap on the mask cancels. */
  maskble: boolean;
  pickerTitleText: string;
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  onPickerConfirm?: (value: string) => void;
  onPickerCancel?: () => void;
  /** Called with the result text whenever a wheel is turned. */
  onPickerSelect: (value: string) => void;
  /** The date shown first; now when not given. */
  defaultValue?: Date | number;
};

export type DatePickerOptions = Partial<DatePickerSettings>;

const doNothing = () => {};

function defaultSettings(): DatePickerSettings {
  return {
    picker: 'date',
    format: 'YYYY-MM-DD H:m:s',
    maskble: true,
    pickerTitleText: '选择日期',
    pickerConfirmBtnText: '确认',
    pickerCancelBtnText: '取消',
    onPickerSelect: doNothing,
  };
}

function toDate(value: Date | number | undefined): Date {
  const date = value === undefined ? new Date() : new Date(value);
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

/** The one date and time picker of the app: a panel of wheels over a mask, shown from anywhere. */
class DatePickerController {
  /** The settings of the picker shown; back to the defaults after every hide. */
  settings: DatePickerSettings = defaultSettings();
  /** The entries the wheels stand on. */
  private selection: Selection = [];
  /** Key of the mask overlay that holds the panel; 0 while none is shown. */
  private maskKey = 0;
  private backSubscription: NativeEventSubscription | null = null;

  get visible(): boolean {
    return this.maskKey !== 0;
  }

  /** Closes any picker shown, then shows one with the given settings over the default ones. */
  show = (options: DatePickerOptions = {}): void => {
    this.hide();
    const settings = defaultSettings();
    for (const [name, value] of Object.entries(options)) {
      if (value !== undefined) (settings as Record<string, unknown>)[name] = value;
    }
    this.settings = settings;
    this.selection = selectionOf(settings.picker, toDate(settings.defaultValue));

    let key = 0;
    const current = () => key !== 0 && key === this.maskKey;
    const panel = () => (
      <DatePickerPanel
        title={this.settings.pickerTitleText}
        confirmText={this.settings.pickerConfirmBtnText}
        cancelText={this.settings.pickerCancelBtnText}
        columns={wheelColumns(this.settings.picker)}
        selection={this.selection}
        onSelect={(column, index) => {
          if (current()) this.select(column, index);
        }}
        onConfirm={() => {
          if (current()) this.confirm();
        }}
        onCancel={() => {
          if (current()) this.cancel();
        }}
        onMaskPress={() => {
          if (current() && this.settings.maskble) this.cancel();
        }}
      />
    );
    this.redraw = () => {
      if (current()) PortalEmit.update(key, panel());
    };
    key = PortalEmit.add(panel());
    this.setMask(key);
    this.setBackSubscription(
      BackHandler.addEventListener('hardwareBackPress', () => {
        this.cancel();
        return true;
      }),
    );
  };

  /** Hides the wheels and the mask, lets the back key go and resets every setting. */
  hide = (): void => {
    this.setBackSubscription(null);
    this.setMask(0);
    this.redraw = doNothing;
    this.selection = [];
    this.settings = defaultSettings();
  };

  /** Turns the shown wheels to a date. */
  setValue = (value: Date | number): void => {
    if (!this.visible) return;
    this.selection = limitDay(this.settings.picker, selectionOf(this.settings.picker, toDate(value)));
    this.redraw();
  };

  private redraw: () => void = doNothing;

  private result(): string {
    return resultText(this.settings.picker, this.selection, this.settings.format);
  }

  private select(column: number, index: number) {
    const turned = [...this.selection];
    turned[column] = index;
    // A day the month does not have turns the day wheel back to the month's last day.
    this.selection = limitDay(this.settings.picker, turned);
    this.redraw();
    this.settings.onPickerSelect(this.result());
  }

  // The picker is hidden before its owner hears the answer, so that a picker the owner opens in its
  // callback (a time after a date) stays open.
  private confirm() {
    const { onPickerConfirm } = this.settings;
    const value = this.result();
    this.hide();
    onPickerConfirm?.(value);
  }

  /** Cancel button, mask and back key alike: the picker goes and the owner hears of it. */
  private cancel() {
    const { onPickerCancel } = this.settings;
    this.hide();
    onPickerCancel?.();
  }

  private setMask(key: number) {
    if (this.maskKey !== 0) PortalEmit.remove(this.maskKey);
    this.maskKey = key;
  }

  private setBackSubscription(subscription: NativeEventSubscription | null) {
    this.backSubscription?.remove();
    this.backSubscription = subscription;
  }
}

export const DatePickerManager = new DatePickerController();
