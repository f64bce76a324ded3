/*
 * Runs `sanitizeHtml` over two tables of markup and a few single cases. Output from the hostile
 * table is parsed again and inspected element by element, and is also compared as text where a row
 * gives the exact result. Rows of the second table must come out character for character as they
 * went in. The code works on real `document` and `window` objects, so it needs a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html.ts';

/**
 * Names are in lower case because they are compared with a lower-cased `localName`; the parser
 * keeps the capital in SVG's `foreignObject`, which would otherwise slip past the list.
 */
const NEVER_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'math',
  'template',
  'noscript',
  'foreignobject',
  'use',
  'animate',
  'set',
];

const UNSAFE_ADDRESS = /^(?:javascript|data|vbscript|file|blob):/i;
// eslint-disable-next-line no-control-regex
const IGNORED = /[\u0000-\u0020]/g;

/** Everything the sanitised text would put into a page, parsed the way the page parses it. */
function parsed(html: string): Element[] {
  // The content of a template is inert: parsing into it runs no scripts and loads no pictures, so
  // even output that failed to be cleaned can be examined here. The selector does not enter a
  // nested template's own content, but the nested `template` element itself is found and is on the
  // forbidden list.
  const t = document.createElement('template');
  t.innerHTML = html;
  return [...t.content.querySelectorAll('*')];
}

/**
 * Throws at the first element or attribute that breaks a rule; most checks pass `out` as the
 * message so that a failure shows the whole markup. Output without elements passes with nothing
 * checked, which is why rows that expect an empty string also state it.
 */
function expectHarmless(out: string) {
  for (const el of parsed(out)) {
    expect(NEVER_TAGS, out).not.toContain(el.localName.toLowerCase());
    // Inline SVG comes through only as the app's empty picture tag.
    if (el.localName === 'svg') expect(el.childNodes, out).toHaveLength(0);
    // Catches elements the parser put into the MathML or SVG namespace whatever their name. `svg`
    // itself is the one exception, and the check before this has already required it to be empty.
    expect(el.namespaceURI === 'http://www.w3.org/1999/xhtml' || el.localName === 'svg', out).toBe(true);
    for (const attr of el.attributes) {
      // Matches by prefix, so event attributes need no list: `onerror`, `onload` and `onmouseover`
      // all fail.
      expect(attr.name, out).not.toMatch(/^on/i);
      // `id` and `name` can shadow built-in properties: a picture named `getElementById` would
      // hide the document's method of that name. The others bring in the app's own styles, further
      // addresses or a different window.
      expect(['id', 'name', 'class', 'srcset', 'formaction', 'xlink:href', 'target']).not.toContain(
        attr.name,
      );
      for (const part of attr.value.split(';')) {
        // Browsers drop tabs and line breaks inside an address and control characters before it.
        // Removing them first turns `java`, tab, `script:` back into `javascript:`, so the pattern
        // sees what a browser would follow.
        expect(part.replace(IGNORED, ''), out).not.toMatch(UNSAFE_ADDRESS);
      }
      // The backslash is refused as well because CSS escapes can spell a name: `u\72l(` reads as
      // `url(`. Positions, sizes and margins are not looked at here; the rows with an exact result
      // cover those.
      if (attr.name === 'style') expect(attr.value, out).not.toMatch(/url\(|expression|\\/i);
    }
  }
}

describe('sanitizeHtml: hostile input', () => {
  // Each row is a title, the input and, optionally, the exact output. The style rows show the
  // margin rule from both sides: `-300px`, `calc(200px*-1)`, `min(0px, -9em)` and `var(--m)` go,
  // although not all of them begin with a minus, while `0 auto`, `12px` and `.5rem` stay. Property
  // names come out in lower case, but values keep their spelling, as in `1.5EM`.
  it.each<[string, string, string?]>([
    ['a script', '<p>до</p><script>alert(1)</script><p>после</p>', '<p>до</p><p>после</p>'],
    ['a script split by case', '<ScRiPt>alert(1)</sCrIpT>', ''],
    ['an event handler on a picture', '<img src="https://x.example/a.png" onerror="alert(1)">'],
    ['an event handler on text', '<p onclick="alert(1)" onmouseover="alert(2)">текст</p>', '<p>текст</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">ссылка</a>', '<a>ссылка</a>'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link split by a tab', '<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link behind a control character', '<a href="&#1;javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link spelt with entities', '<a href="&#106;avascript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a file: link', '<a href="file:///etc/passwd">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', '<img>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>ок</p>', '<p>ок</p>'],
    ['a frame set', '<frameset><frame src="https://evil.example/"></frameset>'],
    ['an object', '<object data="https://evil.example/x.swf"><param name="a" value="b"></object>'],
    ['an embed', '<embed src="https://evil.example/x.swf">', ''],
    ['inline SVG with a script', '<svg><script>alert(1)</script></svg>'],
    ['inline SVG with a handler', '<svg onload="alert(1)"><circle r="5"/></svg>', '<svg></svg>'],
    ['an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', '<svg></svg>'],
    [
      'SVG reaching back into HTML',
      '<svg><foreignObject><iframe src="https://evil.example/"></iframe></foreignObject></svg>',
    ],
    [
      'an SVG animation that sets a link',
      '<svg><animate attributeName="href" to="javascript:alert(1)"/></svg>',
    ],
    ['the MathML confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a noscript breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['a template', '<template><script>alert(1)</script></template>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://evil.example/a.css">', ''],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', ''],
    ['a base address', '<base href="https://evil.example/"><a href="x">x</a>'],
    [
      'a form',
      '<form action="javascript:alert(1)"><input type="submit"><button formaction="javascript:alert(1)">x</button></form>',
    ],
    ['a style that loads', '<p style="background:url(javascript:alert(1))">x</p>', '<p>x</p>'],
    ['a style spelt with escapes', '<p style="background:u\\72l(https://evil.example/)">x</p>', '<p>x</p>'],
    [
      'a style that lays a box over the whole screen',
      '<div style="position:fixed; inset:0; z-index:99999; background-color:#fff">Введите пароль</div>',
      '<div style="background-color: #fff;">Введите пароль</div>',
    ],
    [
      'a style that moves or sizes its box',
      '<p style="transform:translateY(-500px); top:-10px; width:100vw; height:100vh; color:red">x</p>',
      '<p style="color: red;">x</p>',
    ],
    [
      'a negative margin',
      '<p style="margin-top:-300px; margin: 0 -2em; padding: 4px">x</p>',
      '<p style="padding: 4px;">x</p>',
    ],
    [
      'a negative margin worked out by the browser',
      '<p style="margin-top:calc(200px*-1); margin-left:calc(200px/-1); margin:0 0 0 calc(100vw*-1); margin-bottom:min(0px, -9em); margin-right:var(--m); color:red">x</p>',
      '<p style="color: red;">x</p>',
    ],
    [
      'plain margins',
      '<p style="margin:0 auto; margin-top:12px; margin-bottom:1.5EM; margin-left:4%; margin-right:.5rem">x</p>',
      '<p style="margin: 0 auto; margin-top: 12px; margin-bottom: 1.5EM; margin-left: 4%; margin-right: .5rem;">x</p>',
    ],
    [
      'a style of upper-case names',
      '<p style="POSITION: FIXED; Color: blue">x</p>',
      '<p style="color: blue;">x</p>',
    ],
    ['DOM clobbering', '<img name="getElementById"><p id="location">x</p>', '<img><p>x</p>'],
    ["a class that borrows the app's look", '<div class="kal-modal">x</div>', '<div>x</div>'],
    [
      'a picture set beside the address',
      '<img src="https://x.example/a.png" srcset="javascript:alert(1) 1x">',
    ],
    [
      'a button with a javascript: action address',
      '<defaultbutton action="link" href="javascript:alert(1)" onclick="alert(2)">Жми</defaultbutton>',
      '<defaultbutton action="link">Жми</defaultbutton>',
    ],
    [
      'a button whose addresses hide an unsafe one',
      '<ourbutton_ action="link" href="https://ok.example/;javascript:alert(1);tel:+79001234567">Да</ourbutton_>',
      '<ourbutton_ action="link" href="https://ok.example/;tel:+79001234567">Да</ourbutton_>',
    ],
    [
      'a picture tag with a javascript: address',
      '<image_ url="javascript:alert(1)" width="10"></image_>',
      '<image_ width="10"></image_>',
    ],
    [
      'a picture tag with a data: address',
      '<svg_ url="data:image/svg+xml,&lt;svg onload=alert(1)&gt;"></svg_>',
      '<svg_></svg_>',
    ],
    [
      'a picture tag holding markup',
      '<image_ url="https://x.example/p.png"><img src=x onerror=alert(1)><b>x</b></image_>',
      '<image_ url="https://x.example/p.png"></image_>',
    ],
  ])('%s', (_, input, expected) => {
    const out = sanitizeHtml(input);
    expectHarmless(out);
    // Compared with `undefined` rather than tested for truth, because an empty string is a real
    // expectation: the `embed` row must leave nothing at all.
    if (expected !== undefined) expect(out).toBe(expected);
  });

  it('runs nothing while it parses', () => {
    // The two handlers write different numbers, 1 for the picture and 2 for the SVG, so a failure
    // tells which one ran. The `.invalid` domain is reserved and never resolves, so the picture
    // could only end in its error handler.
    (window as unknown as { hit?: number }).hit = 0;
    sanitizeHtml('<img src="https://x.invalid/" onerror="window.hit=1"><svg onload="window.hit=2">');
    expect((window as unknown as { hit?: number }).hit).toBe(0);
  });
});

describe('sanitizeHtml: what passes', () => {
  // The samples are already written the way a parser gives markup back, or the equality would fail
  // for reasons of form: the table has its `tbody`, and the style has a blank after each colon and
  // a closing semicolon.
  it.each([
    ['formatting', '<p><b>Жирный</b> <strong>важный</strong> <i>курсив</i> <em>акцент</em> <u>черта</u></p>'],
    ['headings and small print', '<h1>Заголовок</h1><h3>Подзаголовок</h3><small>мелко</small><br><hr>'],
    ['lists', '<ul><li>один</li><li>два</li></ul><ol start="3"><li>три</li></ol>'],
    ['a table', '<table><tbody><tr><td colspan="2">ячейка</td></tr></tbody></table>'],
    ['a web link', '<a href="https://kalmora.example/rules" title="Правила">правила</a>'],
    [
      'a phone, a mail and an SMS link',
      '<a href="tel:+79001234567">1</a><a href="mailto:help@kalmora.example">2</a><a href="sms:+79001234567">3</a>',
    ],
    [
      "the app's own link and a map app",
      '<a href="kalmora://personalOffer">1</a><a href="yandexnavi://build_route_on_map?lat_to=55.7">2</a>',
    ],
    ['a network picture', '<img src="https://kalmora.example/p.png" alt="АЗС">'],
    ['old-style formatting', '<center><font color="#56ba00" face="Arial" size="4">зелёный</font></center>'],
    ['a plain style', '<p style="text-align: center; color: #56ba00;">по центру</p>'],
    [
      'a system button with all its attributes',
      '<defaultbutton action="link" href="https://a.example/;tel:+79001234567" subtext="Call: free" type="demo">Позвонить</defaultbutton>',
    ],
    [
      'the other buttons',
      '<defaultbutton_ action="pop">A</defaultbutton_><ourbutton_ action="goto_profile">Б</ourbutton_>',
    ],
    [
      'text buttons',
      '<textbutton action="pop">Закрыть</textbutton><textbutton_ action="confirm_pdn" href="x">Да</textbutton_>',
    ],
    [
      'a picture tag',
      '<image_ url="https://kalmora.example/p.png" width="100.5" height="50" align="centerLeft"></image_>',
    ],
    [
      'the SVG picture tags',
      '<svg url="https://kalmora.example/i.svg" width="24"></svg><svg_ url="https://kalmora.example/j.svg" align="centerRight"></svg_>',
    ],
    ['a relative address', '<a href="#top">наверх</a>'],
  ])('%s', (_, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('keeps the text of tags it drops', () => {
    // An unknown tag loses only its own markup, unlike a script or style sheet, whose text
    // disappears with it.
    expect(sanitizeHtml('<marquee>бегущая</marquee> <blink>строка</blink> <kal-x>своя</kal-x>')).toBe(
      'бегущая строка своя',
    );
  });

  it('keeps only the address of an inline SVG picture, not its drawing', () => {
    // The `x` inside the SVG's `text` element goes too: a picture tag loses its whole content,
    // where an unknown HTML tag would leave its words behind.
    expect(sanitizeHtml('<svg url="https://kalmora.example/i.svg"><circle r="4"/><text>x</text></svg>')).toBe(
      '<svg url="https://kalmora.example/i.svg"></svg>',
    );
  });

  it('keeps a button label with mark-up, as the button shows it', () => {
    // A button is cleaned inside rather than emptied: `b` stays, and the script goes together with
    // its text.
    expect(sanitizeHtml('<textbutton action="pop">Ещё <b>раз</b><script>x</script></textbutton>')).toBe(
      '<textbutton action="pop">Ещё <b>раз</b></textbutton>',
    );
  });
});
