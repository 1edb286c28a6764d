/**
 * The one glyph table of the "qnt" icon font.
 *
 * Every glyph has one code point, shared by the app set and the kit set, so both draw from the one font
 * file. Glyphs that the older sets already numbered keep their numbers; every other glyph has its own
 * number from U+E700 upwards, written here once and never reused, so adding a glyph never moves another.
 *
 * Outlines come from the filled glyphs of the ISC-licensed `lucide-static` SVG font; `jiaobiao` (a solid
 * corner mark with a tick cut out of it) has no fitting icon there and is drawn here on the 1024 grid.
 */

export type GlyphSetName = 'app' | 'kit';

export type GlyphSource =
  /** A glyph of lucide-static's SVG font, by its glyph name. */
  | { lucide: string }
  /** Our own outline: path data on the 1024 grid, y pointing down, filled with the non-zero rule. */
  | { path: string };

export type GlyphDef = { code: number; source: GlyphSource };

/** Solid right triangle in the lower-right corner with a tick-shaped hole (reverse winding). */
const CORNER_MARK = 'M1024 64L1024 1024L64 1024ZM540 760L680 900L924 656L872 604L680 796L592 708Z';

export const GLYPHS = {
  shuaxin: { code: 0xe62c, source: { lucide: 'refresh-cw' } },
  fanhuitianchong: { code: 0xe6bb, source: { lucide: 'circle-chevron-left' } },
  fenbuxianduan: { code: 0xe6ba, source: { lucide: 'git-commit-horizontal' } },
  fenbuxian: { code: 0xe6b9, source: { lucide: 'route' } },
  cm: { code: 0xe6b8, source: { lucide: 'ruler' } },
  jianshao2: { code: 0xe619, source: { lucide: 'circle-minus' } },
  tianjia2: { code: 0xe630, source: { lucide: 'circle-plus' } },
  jine: { code: 0xe6b3, source: { lucide: 'japanese-yen' } },
  tiji: { code: 0xe6b5, source: { lucide: 'box' } },
  zhongliang: { code: 0xe6b6, source: { lucide: 'weight' } },
  jianshu: { code: 0xe6b7, source: { lucide: 'package' } },
  jiaobiao: { code: 0xe6b4, source: { path: CORNER_MARK } },
  checked: { code: 0xe688, source: { lucide: 'check' } },
  checked2: { code: 0xe689, source: { lucide: 'square-check' } },
  CombinedShape: { code: 0xe68a, source: { lucide: 'shapes' } },
  bianji: { code: 0xe68b, source: { lucide: 'square-pen' } },
  cheliangxinxi: { code: 0xe68c, source: { lucide: 'truck' } },
  chenggong: { code: 0xe68d, source: { lucide: 'circle-check' } },
  'dingwei-ditu': { code: 0xe690, source: { lucide: 'map-pin' } },
  fachedanxinxi: { code: 0xe691, source: { lucide: 'clipboard-list' } },
  fachedanxinxijujiao: { code: 0xe692, source: { lucide: 'clipboard-check' } },
  fanhui: { code: 0xe693, source: { lucide: 'chevron-left' } },
  gengduo: { code: 0xe694, source: { lucide: 'ellipsis' } },
  guanbi_qianse: { code: 0xe695, source: { lucide: 'x' } },
  guanbi: { code: 0xe696, source: { lucide: 'circle-x' } },
  guanbibai: { code: 0xe697, source: { lucide: 'x' } },
  guanbidefuben: { code: 0xe698, source: { lucide: 'square-x' } },
  jijianren: { code: 0xe699, source: { lucide: 'user-round' } },
  jisuanqi: { code: 0xe69a, source: { lucide: 'calculator' } },
  jiesuanfeiyong: { code: 0xe69b, source: { lucide: 'receipt' } },
  kehu: { code: 0xe69c, source: { lucide: 'users' } },
  kehubeifen: { code: 0xe69d, source: { lucide: 'contact' } },
  // Own numbers from here on.
  guanbi3: { code: 0xe700, source: { lucide: 'circle-x' } },
  kejian: { code: 0xe701, source: { lucide: 'eye' } },
  bukejian: { code: 0xe702, source: { lucide: 'eye-off' } },
  sousuo: { code: 0xe703, source: { lucide: 'search' } },
  jinhuodan: { code: 0xe704, source: { lucide: 'shopping-cart' } },
  you: { code: 0xe705, source: { lucide: 'chevron-right' } },
  jiantou_right: { code: 0xe706, source: { lucide: 'chevron-right' } },
  jiantouqianhuise: { code: 0xe707, source: { lucide: 'chevron-right' } },
  shezhi: { code: 0xe708, source: { lucide: 'settings' } },
  dianpushouye: { code: 0xe709, source: { lucide: 'store' } },
  quanbushangpin: { code: 0xe70a, source: { lucide: 'layout-grid' } },
  gongsijieshao: { code: 0xe70b, source: { lucide: 'building-2' } },
  qingkong: { code: 0xe70c, source: { lucide: 'trash-2' } },
  shouqi: { code: 0xe70d, source: { lucide: 'chevron-up' } },
  xiala: { code: 0xe70e, source: { lucide: 'chevron-down' } },
  gouxuan: { code: 0xe70f, source: { lucide: 'check' } },
  zhengque3: { code: 0xe710, source: { lucide: 'circle-check-big' } },
  jinggao: { code: 0xe711, source: { lucide: 'circle-alert' } },
  siji: { code: 0xe712, source: { lucide: 'steering-wheel' } },
} satisfies Record<string, GlyphDef>;

export type GlyphName = keyof typeof GLYPHS;

/** The app's set, in its order: the older numbered glyphs first, then those the screens draw. */
export const APP_SET: readonly GlyphName[] = [
  'shuaxin',
  'fanhuitianchong',
  'fenbuxianduan',
  'fenbuxian',
  'cm',
  'jianshao2',
  'tianjia2',
  'jine',
  'tiji',
  'zhongliang',
  'jianshu',
  'jiaobiao',
  'checked',
  'checked2',
  'CombinedShape',
  'bianji',
  'cheliangxinxi',
  'chenggong',
  'dingwei-ditu',
  'fachedanxinxi',
  'fachedanxinxijujiao',
  'fanhui',
  'gengduo',
  'guanbi_qianse',
  'guanbi',
  'guanbibai',
  'guanbidefuben',
  'guanbi3',
  'kejian',
  'bukejian',
  'sousuo',
  'jinhuodan',
  'you',
  'jiantou_right',
  'jiantouqianhuise',
  'shezhi',
  'dianpushouye',
  'quanbushangpin',
  'gongsijieshao',
  'qingkong',
  'shouqi',
  'xiala',
  'gouxuan',
  'zhengque3',
];

/** The kit's set, in its order: the older numbered glyphs first, then those the kit components draw. */
export const KIT_SET: readonly GlyphName[] = [
  'jianshao2',
  'tianjia2',
  'jine',
  'tiji',
  'zhongliang',
  'jianshu',
  'jiaobiao',
  'checked',
  'checked2',
  'CombinedShape',
  'bianji',
  'cheliangxinxi',
  'chenggong',
  'dingwei-ditu',
  'fachedanxinxi',
  'fachedanxinxijujiao',
  'fanhui',
  'gengduo',
  'guanbi_qianse',
  'guanbi',
  'guanbibai',
  'guanbidefuben',
  'jijianren',
  'jisuanqi',
  'jiesuanfeiyong',
  'kehu',
  'kehubeifen',
  'you',
  'jinggao',
  'gouxuan',
  'shouqi',
  'xiala',
  'siji',
];

export const GLYPH_SETS: Record<GlyphSetName, readonly GlyphName[]> = { app: APP_SET, kit: KIT_SET };
