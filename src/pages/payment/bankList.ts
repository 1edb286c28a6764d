// The banks whose cards the cashier knows, in the order the provider lists them, with their pictures.
import type { ImageSourcePropType } from 'react-native';

import { bankPictures, type BankPictureName } from '../../assets/bank';

export type BankEntry = {
  /** The bank's name as the gateway gives it in a card's `bankName`. */
  name: string;
  code: string;
  icon: BankPictureName;
};

export const bankList: readonly BankEntry[] = [
  { name: '中国银行', code: 'BOC', icon: 'BOC_icon' },
  { name: '中国农业银行', code: 'ABC', icon: 'ABC_icon' },
  { name: '中国工商银行', code: 'ICBC', icon: 'ICBC_icon' },
  { name: '中国建设银行', code: 'CCB', icon: 'CCB_icon' },
  { name: '交通银行', code: 'COMM', icon: 'COMM_icon' },
  { name: '中国邮政储蓄银行', code: 'PSBC', icon: 'PSBC_icon' },
  { name: '平安银行', code: 'SZPAB', icon: 'SZPAB_icon' },
  { name: '兴业银行', code: 'CIB', icon: 'CIB_icon' },
  { name: '中国民生银行', code: 'CMBC', icon: 'CMBC_icon' },
  { name: '中信银行', code: 'CITIC', icon: 'CITIC_icon' },
  { name: '浦发银行', code: 'SPDB', icon: 'SPDB_icon' },
  { name: '中国光大银行', code: 'CEB', icon: 'CEB_icon' },
  { name: '广发银行', code: 'GDB', icon: 'CDB_icon' },
  { name: '华夏银行', code: 'HXB', icon: 'HXBANK_icon' },
  { name: '上海银行', code: 'BOS', icon: 'BOS_icon' },
  { name: '北京银行', code: 'BCCB', icon: 'BOB_icon' },
  { name: '渤海银行', code: 'CBHB', icon: 'CBHB_icon' },
  { name: '招商银行', code: 'CMB', icon: 'CMB_icon' },
  { name: '浙商银行', code: 'CZBANK', icon: 'CZBANK_icon' },
];

/** The name of the picture of a bank of the list, or undefined for any other bank. */
export function bankIconName(bankName: unknown): BankPictureName | undefined {
  return bankList.find((bank) => bank.name === bankName)?.icon;
}

/** The picture of a bank of the list, or undefined for any other bank. */
export function bankIconOf(bankName: unknown): ImageSourcePropType | undefined {
  const name = bankIconName(bankName);
  return name === undefined ? undefined : bankPictures[name];
}
