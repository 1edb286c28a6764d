import type { Page } from 'playwright-core';

export type PlatformFont = { familyName: string; glyphCount: number };

/** The system fonts the browser used to draw the text of the first element whose text is exactly `text`. */
export async function platformFontsOf(page: Page, text: string): Promise<PlatformFont[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // The document must have been requested before nodes can be searched.
    await cdp.send('DOM.getDocument', { depth: -1 });
    const { searchId, resultCount } = await cdp.send('DOM.performSearch', {
      query: `//*[text()=${JSON.stringify(text)}]`,
    });
    if (resultCount === 0) return [];
    const { nodeIds } = await cdp.send('DOM.getSearchResults', { searchId, fromIndex: 0, toIndex: 1 });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: nodeIds[0] });
    return fonts.map((f) => ({ familyName: f.familyName, glyphCount: f.glyphCount }));
  } finally {
    await cdp.detach();
  }
}

/** Whether the text was drawn with a font that has Chinese glyphs (not missing-glyph boxes). */
export async function rendersWithCjkFont(page: Page, text: string): Promise<boolean> {
  const fonts = await platformFontsOf(page, text);
  const cjk = fonts.filter((f) => /CJK|SC|Hei|Song|WenQuanYi|Droid Sans Fallback/i.test(f.familyName));
  return cjk.reduce((n, f) => n + f.glyphCount, 0) >= [...text].length;
}
