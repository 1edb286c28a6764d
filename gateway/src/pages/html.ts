/*
 * Builds small HTML pages as plain strings, each with one inline style element. Titles are escaped
 * here, while the body goes in as it comes, so callers escape their values first. One function
 * makes the style text from the accent colour for both the page and its digest, so both calls must
 * be given the same accent or the browser drops the style.
 */
import { createHash } from 'node:crypto';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become an empty string. The replacement runs in one pass, so the & of a new
 * entity is not escaped again.
 */
export const esc = (text: unknown): string => String(text ?? '').replace(/[&<>"']/g, (ch) => ENTITIES[ch]);

/**
 * The amount is in hundredths: 12345 gives "123.45" and 5 gives "0.05".
 */
export const yuan = (fen: number): string => (fen / 100).toFixed(2);

const styleOf = (accent: string): string => `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
    background: #f5f6f7; color: #333; }
  header { background: ${accent}; color: #fff; padding: 16px; font-size: 18px; text-align: center; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 10px; padding: 16px; margin-bottom: 12px; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; border-bottom: 1px solid #f0f0f0; }
  .row:last-child { border-bottom: 0; }
  .label { color: #8c8c8c; }
  .amount { font-size: 32px; font-weight: 600; text-align: center; margin: 8px 0 16px; }
  button { width: 100%; height: 46px; border: 0; border-radius: 23px; background: ${accent}; color: #fff;
    font-size: 16px; }
  input { width: 100%; box-sizing: border-box; height: 42px; border: 1px solid #ddd; border-radius: 6px;
    padding: 0 10px; margin: 6px 0 12px; font-size: 15px; }
  .note { color: #8c8c8c; font-size: 12px; text-align: center; margin-top: 16px; }
  .ok { color: #38C897; text-align: center; font-size: 18px; }
  .err { color: #F65B52; text-align: center; }
  h2 { font-size: 17px; } p { line-height: 1.7; font-size: 14px; }
`;

export const DEFAULT_ACCENT = '#F77116';

/** The CSP source of a page's one style element, so that no other style (nor any script) runs. */
export const styleSource = (accent: string): string =>
  `'sha256-${createHash('sha256').update(styleOf(accent), 'utf8').digest('base64')}'`;

/** A small mobile page in the style of the mall. `body` must already be escaped HTML. */
export const page = (title: string, body: string, accent = DEFAULT_ACCENT): string => `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${esc(title)}</title>
<style>${styleOf(accent)}</style>
</head>
<body>
<header>${esc(title)}</header>
<main>${body}</main>
</body>
</html>`;
