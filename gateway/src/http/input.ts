import { BAD_REQUEST, GatewayError, TEXT } from './envelope';

type IntOptions = { min?: number; max?: number };
type StrOptions = { max?: number; min?: number; trim?: boolean };

const INT_TEXT = /^-?\d{1,15}$/;
const ID_TEXT = /^\d{1,15}$/;

const bad = (message: string): never => {
  throw new GatewayError(BAD_REQUEST, message);
};

/** Reads one integer from a JSON number or a text of digits (query values are always texts). */
export const toInt = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && INT_TEXT.test(value.trim())) return Number(value.trim());
  return undefined;
};

/** An identifier: a positive integer as a number or as a text of digits. */
export const toId = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && ID_TEXT.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : undefined;
  }
  return undefined;
};

/**
 * Typed access to the fields of a request body or query. Every getter names the field in Chinese
 * (`label`) so a wrong or missing value is answered with a message the buyer can read.
 */
export class Input {
  private constructor(private readonly src: Record<string, unknown>) {}

  static of(value: unknown): Input {
    if (value === undefined || value === null || value === '') return new Input({});
    if (typeof value !== 'object' || Array.isArray(value) || Buffer.isBuffer(value)) bad(TEXT.badBody);
    return new Input(value as Record<string, unknown>);
  }

  /** The value, with absent, null and (for query texts) the empty text all counting as missing. */
  raw(name: string): unknown {
    const v = Object.prototype.hasOwnProperty.call(this.src, name) ? this.src[name] : undefined;
    return v === null || v === '' ? undefined : v;
  }

  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  /** Whether the field was sent at all, even empty. */
  sent(name: string): boolean {
    return (
      Object.prototype.hasOwnProperty.call(this.src, name) &&
      this.src[name] !== null &&
      this.src[name] !== undefined
    );
  }

  int(name: string, label: string, opts: IntOptions = {}): number {
    const v = this.raw(name);
    if (v === undefined) return bad(`缺少参数：${label}`);
    return this.checkInt(v, label, opts);
  }

  optInt(name: string, label: string, opts: IntOptions = {}): number | undefined {
    const v = this.raw(name);
    return v === undefined ? undefined : this.checkInt(v, label, opts);
  }

  private checkInt(v: unknown, label: string, { min, max }: IntOptions): number {
    const n = toInt(v);
    if (n === undefined) return bad(`${label}格式不正确`);
    if (min !== undefined && n < min) return bad(`${label}不能小于${min}`);
    if (max !== undefined && n > max) return bad(`${label}不能大于${max}`);
    return n;
  }

  id(name: string, label: string): number {
    const v = this.raw(name);
    if (v === undefined) return bad(`缺少参数：${label}`);
    return toId(v) ?? bad(`${label}格式不正确`);
  }

  optId(name: string, label: string): number | undefined {
    const v = this.raw(name);
    return v === undefined ? undefined : (toId(v) ?? bad(`${label}格式不正确`));
  }

  str(name: string, label: string, opts: StrOptions = {}): string {
    const v = this.optStr(name, label, opts);
    return v === undefined ? bad(`缺少参数：${label}`) : v;
  }

  optStr(
    name: string,
    label: string,
    { max = 200, min = 0, trim = false }: StrOptions = {},
  ): string | undefined {
    const v = this.raw(name);
    if (v === undefined) return undefined;
    if (typeof v !== 'string' && typeof v !== 'number') return bad(`${label}格式不正确`);
    const text = trim ? String(v).trim() : String(v);
    if (text.length > max) return bad(`${label}不能超过${max}个字符`);
    if (text.length < min) return bad(`${label}不能少于${min}个字符`);
    return text;
  }

  /** A text field that may legitimately be empty: absent gives the empty text. */
  text(name: string, label: string, max = 200): string {
    const v = Object.prototype.hasOwnProperty.call(this.src, name) ? this.src[name] : undefined;
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string' && typeof v !== 'number') return bad(`${label}格式不正确`);
    const text = String(v);
    return text.length > max ? bad(`${label}不能超过${max}个字符`) : text;
  }

  oneOf<T extends string | number>(name: string, label: string, allowed: readonly T[]): T | undefined {
    const v = this.raw(name);
    if (v === undefined) return undefined;
    const found = allowed.find((a) => (typeof a === 'number' ? toInt(v) === a : v === a));
    return found === undefined ? bad(`${label}不正确`) : found;
  }

  idList(name: string, label: string, max = 500, allowEmpty = false): number[] {
    const v = this.raw(name);
    if (v === undefined) return bad(`缺少参数：${label}`);
    if (!Array.isArray(v)) return bad(`${label}格式不正确`);
    if (v.length === 0 && !allowEmpty) return bad(`${label}不能为空`);
    if (v.length > max) return bad(`${label}数量不能超过${max}`);
    const ids = v.map((x) => toId(x) ?? bad(`${label}格式不正确`));
    return [...new Set(ids)];
  }

  list(name: string, label: string, max = 200): unknown[] {
    const v = this.raw(name);
    if (v === undefined) return bad(`缺少参数：${label}`);
    if (!Array.isArray(v)) return bad(`${label}格式不正确`);
    if (v.length > max) return bad(`${label}数量不能超过${max}`);
    return v;
  }
}
