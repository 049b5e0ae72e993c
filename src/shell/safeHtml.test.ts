import { beforeEach, describe, expect, it } from 'vitest';
import { configurePages } from '@/platform/pages';
import { pageTable } from './pageTable';
import { disarmHandlers, safeHtml, safeStyle } from './safeHtml';

beforeEach(() => configurePages(pageTable, {}));

/** The style attribute the sanitiser leaves on the first element of `html`. */
function styleKept(style: string): string | null {
  const out = document.createElement('div');
  out.innerHTML = safeHtml(`<p style="${style}">x</p>`);
  return out.firstElementChild?.getAttribute('style') ?? null;
}

describe('rich-text styles', () => {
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
  ])('keeps %s', (style, kept) => {
    expect(safeStyle(style)).toBe(kept);
    expect(styleKept(style)).toBe(kept);
  });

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
    expect(styleKept(style)).toBe(kept === '' ? null : kept);
  });
});

describe('rich-text markup', () => {
  it('keeps text, pictures and formatting tags', () => {
    const out = safeHtml('<h3>标题</h3><p><b>粗</b><i>斜</i><span style="color:red">红</span></p><img src="https://oss.example.com/a.png"><table><tbody><tr><td>格</td></tr></tbody></table>');
    expect(out).toContain('<h3>标题</h3>');
    expect(out).toContain('<span style="color:red">红</span>');
    expect(out).toContain('<img src="https://oss.example.com/a.png" alt="">');
    expect(out).toContain('<td>格</td>');
  });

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
  ])('drops %s', (_, html, absent) => {
    expect(safeHtml(html)).not.toMatch(absent);
  });

  it('keeps the links the app follows: web addresses and its own pages', () => {
    const out = safeHtml('<a href="https://www.example.com/a?b=1">外</a><a href="/pages/find/details/article?linkDataId=5">内</a><a href="/pages/nowhere">无</a>');
    expect(out).toContain('href="https://www.example.com/a?b=1"');
    expect(out).toContain('href="/pages/find/details/article?linkDataId=5"');
    expect(out).toContain('<a>无</a>');
  });

  it('drops the server\'s media tags only where the caller draws players', () => {
    const html = '<video src="https://media.example.com/a.mp4"></video>';
    expect(safeHtml(html)).toContain('<video');
    expect(safeHtml(html, { dropMedia: true })).not.toContain('<video');
  });

  it('answers nothing for a value that is not a text', () => {
    expect(safeHtml(null)).toBe('');
    expect(safeHtml(7)).toBe('');
  });
});

describe('handlers renamed before the markup is parsed', () => {
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" x-onerror="a()">'],
    ['<img src=x onerror=a()>', '<img src=x x-onerror=a()>'],
    ['<b title="1"onclick="a()">', '<b title="1"x-onclick="a()">'],
    ['<svg/onload=a()>', '<svg/x-onload=a()>'],
    ['<a\nONMOUSEOVER="a()">', '<a\nx-ONMOUSEOVER="a()">'],
    ['<p title="x onclick=a()">on a=b</p>', '<p title="x onclick=a()">on a=b</p>'],
    ['<one two="1">', '<one two="1">'],
    ['1 < 2 onclick=3', '1 < 2 onclick=3'],
  ])('%j', (html, disarmed) => {
    expect(disarmHandlers(html)).toBe(disarmed);
  });
});
