// Written by scripts/pictures/build-pictures.ts from scripts/pictures/pictures.ts.
import type { ImageSourcePropType } from 'react-native';

export type BankPictureName =
  | 'BOC_icon'
  | 'ABC_icon'
  | 'ICBC_icon'
  | 'CCB_icon'
  | 'COMM_icon'
  | 'PSBC_icon'
  | 'SZPAB_icon'
  | 'CIB_icon'
  | 'CMBC_icon'
  | 'CITIC_icon'
  | 'SPDB_icon'
  | 'CEB_icon'
  | 'CDB_icon'
  | 'HXBANK_icon'
  | 'BOS_icon'
  | 'BOB_icon'
  | 'CBHB_icon'
  | 'CMB_icon'
  | 'CZBANK_icon';

/** The bank pictures by picture name. */
export const bankPictures: Readonly<Record<BankPictureName, ImageSourcePropType>> = {
  BOC_icon: require('./BOC_icon.png'),
  ABC_icon: require('./ABC_icon.png'),
  ICBC_icon: require('./ICBC_icon.png'),
  CCB_icon: require('./CCB_icon.png'),
  COMM_icon: require('./COMM_icon.png'),
  PSBC_icon: require('./PSBC_icon.png'),
  SZPAB_icon: require('./SZPAB_icon.png'),
  CIB_icon: require('./CIB_icon.png'),
  CMBC_icon: require('./CMBC_icon.png'),
  CITIC_icon: require('./CITIC_icon.png'),
  SPDB_icon: require('./SPDB_icon.png'),
  CEB_icon: require('./CEB_icon.png'),
  CDB_icon: require('./CDB_icon.png'),
  HXBANK_icon: require('./HXBANK_icon.png'),
  BOS_icon: require('./BOS_icon.png'),
  BOB_icon: require('./BOB_icon.png'),
  CBHB_icon: require('./CBHB_icon.png'),
  CMB_icon: require('./CMB_icon.png'),
  CZBANK_icon: require('./CZBANK_icon.png'),
};

/** Bank name as the gateway gives it in `bankName` → the bank picture. */
export const bankPictureByName: Readonly<Record<string, ImageSourcePropType>> = {
  中国银行: bankPictures.BOC_icon,
  中国农业银行: bankPictures.ABC_icon,
  中国工商银行: bankPictures.ICBC_icon,
  中国建设银行: bankPictures.CCB_icon,
  交通银行: bankPictures.COMM_icon,
  中国邮政储蓄银行: bankPictures.PSBC_icon,
  平安银行: bankPictures.SZPAB_icon,
  兴业银行: bankPictures.CIB_icon,
  中国民生银行: bankPictures.CMBC_icon,
  中信银行: bankPictures.CITIC_icon,
  浦发银行: bankPictures.SPDB_icon,
  中国光大银行: bankPictures.CEB_icon,
  广发银行: bankPictures.CDB_icon,
  华夏银行: bankPictures.HXBANK_icon,
  上海银行: bankPictures.BOS_icon,
  北京银行: bankPictures.BOB_icon,
  渤海银行: bankPictures.CBHB_icon,
  招商银行: bankPictures.CMB_icon,
  浙商银行: bankPictures.CZBANK_icon,
};

/** The picture of a bank of the table, or undefined for any other name. */
export function bankPictureOf(bankName: string | null | undefined): ImageSourcePropType | undefined {
  return bankName != null && Object.prototype.hasOwnProperty.call(bankPictureByName, bankName)
    ? bankPictureByName[bankName]
    : undefined;
}

/** A plain bank card, for a card whose bank is not in the table. */
export const genericBankCard: ImageSourcePropType = require('./bank_default.png');
