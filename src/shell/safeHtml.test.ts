/*
 * Pins down what the rich-text sanitiser keeps and removes, on three levels: single style
 * declarations through `safeStyle`, whole markup through `safeHtml`, and the text rewriting of
 * `beforeParse` that comes ahead of parsing. Style cases mostly run twice, directly and inside a
 * paragraph, so both routes must agree. Many expectations are exact strings, so a change in
 * spacing, attribute order or an added attribute shows up here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurePages } from '@/platform/pages';
import { pageTable } from './pageTable';
import { beforeParse, safeHtml, safeStyle } from './safeHtml';

// The link cases tell the app's own pages from unknown paths such as '/pages/nowhere', so the page
// table has to be registered first.
beforeEach(() => configurePages(pageTable, {}));

/** The style attribute the sanitiser leaves on the first element of `html`. */
function styleKept(style: string): string | null {
  const out = document.createElement('div');
  // The style sits between double quotes, so a value that must arrive whole uses single quotes
  // inside, as 'Microsoft YaHei' does.
  out.innerHTML = safeHtml(`<p style="${style}">x</p>`);
  // Null means the attribute is gone altogether, which differs from an empty one.
  return out.firstElementChild?.getAttribute('style') ?? null;
}

describe('rich-text styles', () => {
  // The second string is the normal form: no space after the colon, declarations joined by a
  // semicolon, none at the end. So 'color: rgb(230, 0, 18)' loses its first space but keeps those
  // inside the brackets.
  it.each([
    ['color:#e60012', 'color:#e60012'],
    ['color: rgb(230, 0, 18)', 'color:rgb(230, 0, 18)'],
    ['background-color:yellow', 'background-color:yellow'],
    ['background:#f5f5f5', 'background:#f5f5f5'],
    ['background:rgba(0, 0, 0, 0.1)', 'background:rgba(0, 0, 0, 0.1)'],
    ['font-size:18px;font-weight:bold', 'font-size:18px;font-weight:bold'],
    ['font-family:\'Microsoft YaHei\', sans-serif', "font-family:'Microsoft YaHei', sans-serif"],
    ['text-align:center', 'text-align:center'],
    ['line-height:1.8;letter-spacing:2px', 'line-height:1.8;letter-spacing:2px'],
    ['margin:10px 0;padding:4px 8px', 'margin:10px 0;padding:4px 8px'],
    ['text-indent:2em', 'text-indent:2em'],
    ['width:100%;max-width:80%;height:auto', 'width:100%;max-width:80%;height:auto'],
    ['border:1px solid #ccc;border-radius:10px', 'border:1px solid #ccc;border-radius:10px'],
    ['text-decoration:underline;font-style:italic', 'text-decoration:underline;font-style:italic'],
    ['display:inline-block;vertical-align:middle', 'display:inline-block;vertical-align:middle'],
    // A declaration may not outrank the box's own limits.
    ['max-width:100%!important;height:auto', 'max-width:100%;height:auto'],
    // The largest sizes editors offer, and shares that do not grow the text.
    ['font-size:72pt;line-height:1.5', 'font-size:72pt;line-height:1.5'],
    ['font:bold 48px \'PingFang SC\'', "font:bold 48px 'PingFang SC'"],
    ['font-size:0.875em;line-height:150%', 'font-size:0.875em;line-height:150%'],
    ['padding:4em 2%;margin:0 auto 20px', 'padding:4em 2%;margin:0 auto 20px'],
    ['height:100vh;width:750px', 'height:100vh;width:750px'],
    ['border:2px solid rgb(0, 0, 0);border-radius:50%', 'border:2px solid rgb(0, 0, 0);border-radius:50%'],
    ['vertical-align:-0.2em;letter-spacing:-1px', 'vertical-align:-0.2em;letter-spacing:-1px'],
  ])('keeps %s', (style, kept) => {
    expect(safeStyle(style)).toBe(kept);
    expect(styleKept(style)).toBe(kept);
  });

  // Each row gives a name, the style and what is left of it. The last row shows that declarations
  // are judged one by one: `color:red` outlives the fixed position and the stacking order around
  // it.
  it.each([
    ['fixed placement', 'position:fixed;top:0;left:0;right:0;bottom:0', ''],
    ['absolute placement', 'position:absolute;inset:0', ''],
    ['sticky placement', 'position:sticky;top:0', ''],
    ['relative offsets', 'position:relative;top:-200px', ''],
    ['stacking', 'z-index:99999', ''],
    ['a transform', 'transform:translateY(-100px)', ''],
    ['a translate', 'translate:0 -100px', ''],
    ['a negative margin', 'margin-top:-300px', ''],
    ['a negative margin in the shorthand', 'margin:0 -20px', ''],
    ['a negative margin by calc()', 'margin-left:calc(0px - 50vw)', ''],
    ['a negative indent', 'text-indent:-9999px', ''],
    ['a minimum width wider than the box', 'min-width:2000px', ''],
    ['a maximum width wider than the box', 'max-width:2000px', ''],
    ['a background picture', 'background:url(https://x/p.png)', ''],
    ['a background image set', 'background:image-set("https://x/p.png" 1x)', ''],
    ['a background gradient', 'background:linear-gradient(red, blue)', ''],
    ['a clip or filter', 'clip-path:inset(0);filter:blur(2px)', ''],
    ['an unknown display', 'display:contents', ''],
    ['an escaped property name', 'posi\\74ion:fixed', ''],
    ['a comment inside a name', 'posi/**/tion:fixed', ''],
    ['a custom property', '--x:fixed;position:var(--x)', ''],
    ['formatting beside a fixed block', 'position:fixed;color:red;z-index:9', 'color:red'],
  ])('drops %s', (_, style, kept) => {
    expect(safeStyle(style)).toBe(kept);
    // When no declaration is left, the element loses the attribute itself, hence null in place of
    // ''.
    expect(styleKept(style)).toBe(kept === '' ? null : kept);
  });

  // Each of these alone once made a box thousands to millions of pixels tall.
  it.each([
    'height:999999999px',
    'height:1e9px',
    'height:100000vh',
    'height:calc(1px * 1000000)',
    'height:max(1px, 99999px)',
    'height:10lh',
    'width:99999px',
    'font-size:99999px',
    'font-size:2em',
    'font-size:150%',
    'font-size:larger',
    'font:99999px serif',
    'line-height:99999px',
    'line-height:999',
    'line-height:9999%',
    'padding:5000px',
    'padding:0 0 20%',
    'margin:0 0 9999px',
    'text-indent:9999px',
    'letter-spacing:9999px',
    'vertical-align:-9999px',
    'border:99999px solid red',
    'border-width:1px 9999px',
    'text-decoration:underline 999px',
  ])('holds %s to its bound, keeping what else the style says', (style) => {
    // A value past its bound is removed, not cut down to the bound. Relative sizes count as well:
    // `font-size:0.875em` is kept above, while 2em and 150% go; a padding of 2% stays, while 20%
    // goes.
    expect(safeStyle(style)).toBe('');
    // The neighbour must survive, so one oversized value does not cost the element its other
    // formatting.
    expect(safeStyle(`${style};color:red`)).toBe('color:red');
  });
});

describe('rich-text markup', () => {
  it('keeps text, pictures and formatting tags', () => {
    const out = safeHtml('<h3>标题</h3><p><b>粗</b><i>斜</i><span style="color:red">红</span></p><img src="https://oss.example.com/a.png"><table><tbody><tr><td>格</td></tr></tbody></table>');
    expect(out).toContain('<h3>标题</h3>');
    expect(out).toContain('<span style="color:red">红</span>');
    // The picture gains an empty `alt` that the input did not have; the exact comparisons further
    // down count on it too.
    expect(out).toContain('<img src="https://oss.example.com/a.png" alt="">');
    expect(out).toContain('<td>格</td>');
  });

  // The third value is a pattern the output must not match. For links it is mostly `href` alone,
  // since the element and its text may stay once the address is gone.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', /<script/],
    ['a handler attribute', '<img src="x" onerror="window.x=1">', /onerror/],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['a javascript: link with spaces and case', '<a href=" JaVaScRiPt:alert(1)">x</a>', /javascript/i],
    ['a data: link', '<a href="data:text/html,<b>x</b>">x</a>', /href/],
    ['a relative link', '<a href="../../x">x</a>', /href/],
    ['a link into a new window', '<a href="https://x.example/" target="_blank">x</a>', /target/],
    ['a style sheet', '<style>.van-overlay{display:block}</style><p>a</p>', /<style/],
    ['the app\'s classes and ids', '<div class="van-overlay" id="splash">x</div>', /class|id=/],
    ['a form', '<form action="https://x.example/"><p>go</p></form>', /<form/],
    ['a button', '<button type="submit">go</button>', /<button/],
    ['a frame', '<iframe src="about:blank"></iframe>', /<iframe/],
    ['an open dialog', '<dialog open>x</dialog>', /<dialog/],
    ['a popover', '<div popover>x</div>', /popover/],
    ['a base address', '<base href="https://x.example/"><p>a</p>', /<base/],
    ['MathML', '<math><mspace height="99999px"></mspace></math>', /<math|mspace/],
    ['alternative picture sources', '<img src="https://oss.example.com/a.png" srcset="https://x.example/a.png 2x">', /srcset/],
    ['a ping on a link', '<a href="https://www.example.com/" ping="https://x.example/track">x</a>', /ping/],
    ['an area of an image map leading where the app goes nowhere', '<map name="m"><area shape="rect" coords="0,0,9,9" href="../index.html"></map>', /href/],
    ['a place in the app\'s focus order', '<p tabindex="1">x</p>', /tabindex/],
    ['a name, which the window would carry', '<img src="https://oss.example.com/a.png" name="settings">', /name=/],
  ])('drops %s', (_, html, absent) => {
    // Only absence is checked here; what remains around a dropped part is fixed by the cases that
    // compare whole strings.
    expect(safeHtml(html)).not.toMatch(absent);
  });

  it('keeps the links the app follows: web addresses and its own pages', () => {
    // Three links, three outcomes: a web address and a known page with its query keep their
    // `href`, and an unknown page becomes a bare link around its text.
    const out = safeHtml('<a href="https://www.example.com/a?b=1">外</a><a href="/pages/find/details/article?linkDataId=5">内</a><a href="/pages/nowhere">无</a>');
    expect(out).toContain('href="https://www.example.com/a?b=1"');
    expect(out).toContain('href="/pages/find/details/article?linkDataId=5"');
    expect(out).toContain('<a>无</a>');
  });

  // The rows cover a user alone, a user with a password, and a password alone. The whole address
  // goes, not just the part before the @, and the link text stays.
  it.each(['https://user@www.example.com/', 'https://user:pw@www.example.com/', 'https://:pw@www.example.com/'])('keeps no address with a user or password: %s', (href) => {
    expect(safeHtml(`<a href="${href}">x</a>`)).toBe('<a>x</a>');
  });

  // The server's ids are dropped: any reference could only name one of the app's.
  it.each([
    ['aria-owns', '<div aria-owns="app">x</div>'],
    ['aria-labelledby', '<div role="region" aria-labelledby="app-title">x</div>'],
    ['aria-describedby', '<span aria-describedby="login-hint">x</span>'],
    ['aria-controls', '<span aria-controls="tabbar">x</span>'],
    ['label for', '<label for="phone">手机号</label>'],
    ['headers', '<table><tbody><tr><td headers="app">x</td></tr></tbody></table>'],
  ])('drops a reference by %s', (attribute, html) => {
    // The attribute is the last word of the case name: 'label for' gives 'for', while 'aria-owns'
    // is used as it is. The equals sign keeps the check from matching plain text.
    expect(safeHtml(html)).not.toContain(`${attribute.split(' ').at(-1)}=`);
  });

  // The counterpart of the dropped references and names: `aria-label` carries its own text instead
  // of pointing to an id, and a map keeps the `name` that a picture loses above.
  it('keeps what names nothing of the app: a label, an image map and its areas', () => {
    const out = safeHtml('<span aria-label="保修">x</span><img src="https://oss.example.com/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://www.example.com/"></map>');
    expect(out).toContain('aria-label="保修"');
    expect(out).toContain('<map name="m">');
    expect(out).toContain('href="https://www.example.com/"');
  });

  // Each attribute is judged by itself and removed when too large, so a picture of 750 by 99999
  // keeps its width and loses its height. Lengths in em follow the same rule: 1.5em stays, 999em
  // goes. The bound holds for the outer size of a drawing, not for its `viewBox` or shapes, whose
  // 2000 units are scaled to the 24 pixels it is shown at.
  it.each([
    ['an <svg>', '<svg width="99999" height="99999" viewBox="0 0 10 10"></svg>', '<svg viewBox="0 0 10 10"></svg>'],
    ['an <svg> of a sane size, with its shapes as drawn', '<svg width="24" height="24" viewBox="0 0 2000 2000"><rect width="2000" height="2000"></rect></svg>', '<svg width="24" height="24" viewBox="0 0 2000 2000"><rect width="2000" height="2000"></rect></svg>'],
    ['an <svg> sized in em', '<svg width="1.5em" height="999em"></svg>', '<svg width="1.5em"></svg>'],
    ['a picture', '<img src="https://oss.example.com/a.png" width="750" height="99999" vspace="9999">', '<img src="https://oss.example.com/a.png" width="750" alt="">'],
    ['a table', '<table cellpadding="5000" cellspacing="4" border="1" height="99999"><tbody><tr><td height="99999" width="50%">x</td></tr></tbody></table>', '<table cellspacing="4" border="1"><tbody><tr><td width="50%">x</td></tr></tbody></table>'],
    ['a rule', '<hr size="99999"><hr size="2">', '<hr><hr size="2">'],
  ])('holds the size attributes of %s to the same bounds', (_, html, kept) => {
    expect(safeHtml(html)).toBe(kept);
  });

  it('drops the server\'s media tags only where the caller draws players', () => {
    const html = '<video src="https://media.example.com/a.mp4"></video>';
    // Without the option the video tag stays, so a caller that draws its own players has to ask
    // for the removal.
    expect(safeHtml(html)).toContain('<video');
    expect(safeHtml(html, { dropMedia: true })).not.toContain('<video');
  });

  // A number is not turned into text: 7 gives an empty string, not '7'.
  it('answers nothing for a value that is not a text', () => {
    expect(safeHtml(null)).toBe('');
    expect(safeHtml(7)).toBe('');
  });
});

describe('what the markup loses before it is parsed', () => {
  // Handlers are renamed with an `x-` prefix and keep their value and letter case, whether a
  // space, a line break, a slash or a closing quote comes before them. Quoted values and text
  // outside tags stay untouched, and '1 < 2' opens no tag because a space follows the sign. Style
  // elements go with their content, to the end of the text when unclosed, but a self-closed one
  // takes nothing after it along, so the circle survives. Tag names must match whole: `baseline`
  // and `styled` stay.
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" x-onerror="a()">'],
    ['<img src=x onerror=a()>', '<img src=x x-onerror=a()>'],
    ['<b title="1"onclick="a()">', '<b title="1"x-onclick="a()">'],
    ['<svg/onload=a()>', '<svg/x-onload=a()>'],
    ['<a\nONMOUSEOVER="a()">', '<a\nx-ONMOUSEOVER="a()">'],
    ['<p title="x onclick=a()">on a=b</p>', '<p title="x onclick=a()">on a=b</p>'],
    ['<one two="1">', '<one two="1">'],
    ['1 < 2 onclick=3', '1 < 2 onclick=3'],
    ['<p>a</p><style>p{color:red}</style><p>b</p>', '<p>a</p><p>b</p>'],
    ['<STYLE type="text/css">a{}</Style ><p onclick="a()">b</p>', '<p x-onclick="a()">b</p>'],
    ['<svg><style/><circle r="1"></circle><style>a{}</style></svg>', '<svg><circle r="1"></circle></svg>'],
    ['<p>a<style>a{}', '<p>a'],
    ['<base href="https://x.example/"><base target=_top><p>b</p>', '<p>b</p>'],
    ['<baseline>x</baseline><styled>y</styled>', '<baseline>x</baseline><styled>y</styled>'],
  ])('%j', (html, parsed) => {
    // Compared as plain text, since nothing has been parsed at this stage; quoting and spacing
    // must come through as written.
    expect(beforeParse(html)).toBe(parsed);
  });
});
