/**
 * Every picture of the app and the kit: its source in ./svg, where it goes and its drawn size.
 *
 * Sizes are design units of the 750-unit-wide screen. A picture is written at 1x, 2x and 3x; on a
 * 375-point phone 2 design units are 1 point, so the 1x file is half the design size (rounded) and the
 * 2x file is exactly the design size.
 */

export type PictureFolder = 'app' | 'bank' | 'kit';

export type Picture = {
  name: string;
  folder: PictureFolder;
  /** Design units. */
  width: number;
  height: number;
  /** Source file in ./svg without extension, when it is not the picture's name. */
  svg?: string;
};

/** A bank's picture: its `code` on a disc of its `colour` (see ./bankArtwork.ts). */
export type BankPicture = Picture & { folder: 'bank'; bankName: string; code: string; colour: string };

/** A single file at a fixed pixel size (launcher icon, launch screen, favicon). */
export type FixedPicture = { file: string; svg: string; width: number; height: number };

export const FOLDERS: Record<PictureFolder, string> = {
  app: 'src/assets/images',
  bank: 'src/assets/bank',
  kit: 'kit/src/assets/images',
};

export const SCALES = [1, 2, 3] as const;

export const KIT_PICTURES: Picture[] = [
  { name: 'toast_success', folder: 'kit', width: 240, height: 240 },
  { name: 'toast_warn', folder: 'kit', width: 240, height: 240 },
  { name: 'toast_error', folder: 'kit', width: 240, height: 240 },
  { name: 'empty', folder: 'kit', width: 350, height: 219 },
  { name: 'net_error', folder: 'kit', width: 604, height: 434 },
  // Between sender and receiver on a logistics card.
  { name: 'logistics_arrow', folder: 'kit', width: 96, height: 24 },
];

const app = (name: string, width: number, height = width, svg?: string): Picture => ({
  name,
  folder: 'app',
  width,
  height,
  ...(svg ? { svg } : {}),
});

export const APP_PICTURES: Picture[] = [
  // Bottom tabs: stretched to the square the tab bar asks for (25 points by default).
  app('tab_home', 50),
  app('tab_home_focused', 50),
  app('tab_shops', 50),
  app('tab_shops_focused', 50),
  app('tab_msg', 50),
  app('tab_msg_focused', 50),
  app('tab_mine', 50),
  app('tab_mine_focused', 50),
  // Me tab: the header covers 250 units plus the top inset, so the background is drawn taller.
  app('me_bg', 750, 336),
  app('me_bg_gray', 750, 336),
  app('me_avatar', 117),
  app('me_avatar_gray', 117),
  app('order_unpaid', 64),
  app('order_ready_send', 64),
  app('order_ready_receive', 64),
  // Messages.
  app('msg_read', 32),
  // Order detail header and delivery card.
  app('order_bg', 750, 167),
  app('order_goods', 140, 120),
  app('order_position', 40),
  // Tag backgrounds of `ImageTag`, stretched behind the text (40 units high).
  app('tag1', 80, 40),
  app('tag2', 80, 40),
  app('tag3', 80, 40),
  app('tag4', 80, 40),
  // Account screens.
  app('qnt_logo', 240),
  // The launcher icon as the About page shows it.
  app('about_logo', 160, 160, 'qnt_logo'),
  app('company_account', 120),
  app('individual_account', 120),
  app('personal_account', 120),
  app('no_login', 320, 240),
  // Mall and purchasing.
  app('home_header_bg', 750, 117),
  app('cart_empty', 320, 240),
  app('presale', 60, 33),
  app('sort_none', 16, 28),
  app('sort_asc', 16, 28),
  app('sort_desc', 16, 28),
  app('stepper_minus', 52),
  app('stepper_plus', 52),
  app('monthly_statement', 100),
  app('swipe_knob', 111, 67),
  app('goods_sample', 167),
  // Cashier and payment result.
  app('pay_balance', 42),
  app('pay_alipay', 42),
  app('pay_quick', 42),
  app('pay_success', 200),
  app('pay_fail', 200),
  app('pay_processing', 200),
];

const bank = (bankName: string, code: string, name: string, colour: string): BankPicture => ({
  name,
  folder: 'bank',
  width: 48,
  height: 48,
  bankName,
  code,
  colour,
});

/** The cashier's bank table, in its order, with the picture of each bank and its disc colour. */
export const BANK_PICTURES: BankPicture[] = [
  bank('中国银行', 'BOC', 'BOC_icon', '#B81C22'),
  bank('中国农业银行', 'ABC', 'ABC_icon', '#00916E'),
  bank('中国工商银行', 'ICBC', 'ICBC_icon', '#C7000B'),
  bank('中国建设银行', 'CCB', 'CCB_icon', '#0066B3'),
  bank('交通银行', 'COMM', 'COMM_icon', '#1D2088'),
  bank('中国邮政储蓄银行', 'PSBC', 'PSBC_icon', '#007F3D'),
  bank('平安银行', 'SZPAB', 'SZPAB_icon', '#E8590C'),
  bank('兴业银行', 'CIB', 'CIB_icon', '#004B98'),
  bank('中国民生银行', 'CMBC', 'CMBC_icon', '#00A09A'),
  bank('中信银行', 'CITIC', 'CITIC_icon', '#D7000F'),
  bank('浦发银行', 'SPDB', 'SPDB_icon', '#0B4A8F'),
  bank('中国光大银行', 'CEB', 'CEB_icon', '#6A2C91'),
  bank('广发银行', 'GDB', 'CDB_icon', '#C8102E'),
  bank('华夏银行', 'HXB', 'HXBANK_icon', '#D5001C'),
  bank('上海银行', 'BOS', 'BOS_icon', '#0F4C9C'),
  bank('北京银行', 'BCCB', 'BOB_icon', '#B5121B'),
  bank('渤海银行', 'CBHB', 'CBHB_icon', '#003D7C'),
  bank('招商银行', 'CMB', 'CMB_icon', '#D6001C'),
  bank('浙商银行', 'CZBANK', 'CZBANK_icon', '#8E1E3A'),
];

/** A plain card for banks outside the table. */
export const GENERIC_BANK_PICTURE: Picture = { name: 'bank_default', folder: 'bank', width: 48, height: 48 };

export const FIXED_PICTURES: FixedPicture[] = [
  { file: 'src/assets/images/app-icon.png', svg: 'app_icon', width: 1024, height: 1024 },
  { file: 'src/assets/images/splash.png', svg: 'splash', width: 1242, height: 2436 },
  { file: 'src/assets/images/favicon.png', svg: 'favicon', width: 48, height: 48 },
];

export const ALL_PICTURES: Picture[] = [
  ...KIT_PICTURES,
  ...APP_PICTURES,
  ...BANK_PICTURES,
  GENERIC_BANK_PICTURE,
];

/** File name of a picture at a scale: `name.png`, `name@2x.png`, `name@3x.png`. */
export const fileName = (name: string, scale: number) =>
  scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;

/** Pixel size of a picture at a scale. */
export const pixels = (designUnits: number, scale: number) => Math.round((designUnits * scale) / 2);
