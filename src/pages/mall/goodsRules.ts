// The goods detail's other rules: pictures, the price row, the parameter rows and the description
// web view with its measuring script.
import type { GoodsDetails, GoodsProperty } from '../../services/types';

/** The non-empty picture paths of the goods. */
export const picturePaths = (images: string | undefined): string[] =>
  String(images ?? '')
    .split(',')
    .filter((path) => path !== '');

/** The picture in view after a swipe: the offset in pages, from 1, within the count. */
export function pictureNumber(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset)) return 1;
  return Math.min(Math.max(Math.round(offset / pageWidth) + 1, 1), Math.max(count, 1));
}

/** "元/袋", and "10袋起订" when the goods have a minimum. */
export function priceUnit(details: GoodsDetails): { unit: string; start: string | null } {
  const unit = details.unit ?? '';
  const startQuantity = Number(details.startQuantity);
  return { unit: `元/${unit}`, start: startQuantity > 0 ? `${startQuantity}${unit}起订` : null };
}

export type ParamRow = { name: string; value: string };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The goods' parameters: the fixed rows, then every plain property in force with its last value. */
export function paramRows(details: GoodsDetails, properties: GoodsProperty[] | undefined): ParamRow[] {
  const fixed: ParamRow[] = [
    { name: '产地', value: text(details.originPlace) },
    { name: '单位', value: text(details.unit) },
    { name: '规格型号', value: text(details.specifications) },
    { name: '重量', value: text(details.weight) },
    { name: '体积', value: text(details.volume) },
    {
      name: '保质期',
      value:
        details.qualityPeriod === null || details.qualityPeriod === undefined
          ? '天'
          : text(details.qualityPeriod),
    },
  ];
  const plain = (properties ?? [])
    .filter((property) => property.goodsProp?.isSku === 0 && property.goodsProp?.isValid === 1)
    .map((property) => {
      const values = (property.goodsPropValues ?? []).filter((v) => v.isSku === 0 && v.isValid === 1);
      return {
        name: text(property.goodsProp?.goodsPropName),
        value: text(values[values.length - 1]?.goodsPropValue),
      };
    });
  return [...fixed, ...plain];
}

/** The rows the parameter sheet lists. */
export const shownParams = (rows: ParamRow[]): ParamRow[] => rows.filter((row) => row.value !== '');

/** The description's HTML: the app's version first. */
export const descriptionHtml = (details: GoodsDetails): string => details.contentApp || details.content || '';

/** Whether the goods have a description to show at all. */
export const hasDescription = (details: GoodsDetails | null | undefined): boolean =>
  Boolean(details?.content);

/** The description's own head: no margins, pictures at full width. No viewport of its own. */
export const DESCRIPTION_HEAD =
  '<style>*{margin:0;padding:0;}img{display:inline-block;width:100%;height:auto;border:0;vertical-align:middle;}</style>';

/**
 * Measures the document every `intervalMs`: its height, when it changed or differs from the visible
 * height by more than 20, as `{ type: 1, data, wdith, clientHeight }`; then "0".
 */
export function measuringScript(intervalMs: number): string {
  return `(function(){var last=-1;function post(m){window.ReactNativeWebView.postMessage(m);}
function measure(){var d=document.documentElement;var h=d.scrollHeight;var c=d.clientHeight;
if(h!==last||Math.abs(h-c)>20){last=h;post(JSON.stringify({type:1,data:h,wdith:d.scrollWidth,clientHeight:c}));}
post("0");}
setInterval(measure,${Math.max(100, Math.floor(intervalMs))});measure();})();true;`;
}

/** The view's first height, in points. */
export const DESCRIPTION_FIRST_HEIGHT = 200;

/**
 * The tallest the description is drawn, in design units: some 30 screens. A document reporting more
 * (a page sized to break the screen) is cut there.
 */
export const DESCRIPTION_MAX_HEIGHT = 40000;

/**
 * The document's height scaled from its own width to the screen's, in design units (of 750), at
 * most `DESCRIPTION_MAX_HEIGHT`, or null for anything that is not a usable measurement.
 */
export function measuredHeight(message: string): number | null {
  if (message === '0') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type, data, wdith } = parsed as { type?: unknown; data?: unknown; wdith?: unknown };
  if (type !== 1 || typeof data !== 'number' || typeof wdith !== 'number') return null;
  if (!Number.isFinite(data) || !Number.isFinite(wdith) || wdith <= 0 || data < 0) return null;
  const height = (data * 750) / wdith;
  return Math.min(height, DESCRIPTION_MAX_HEIGHT);
}
