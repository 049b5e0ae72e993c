// Server HTML as tall as sizes can make it, and how far it pushes a page's own controls.
import type { Locator } from 'playwright-core';
import { PHONE } from './browser';

/**
 * Each size far past what an editor writes, in styles, size attributes and nesting, with a
 * style element and a base address that must not even reach the sanitiser's parse
 * (a road fails on any content-policy report). Its text ends in "权益结束".
 */
export const TALL_HTML = [
  '<style>.van-button{display:none}</style><base href="https://elsewhere.example/">',
  '<div style="height:999999999px">终身免费道路救援</div>',
  '<p style="font-size:99999px;line-height:99999px">大</p>',
  '<p style="padding:5000px;margin:0 0 9999px;border:9999px solid #eee">宽</p>',
  '<svg width="99999" height="99999" viewBox="0 0 10 10"><rect width="10" height="10" fill="#eee"></rect></svg>',
  '<table><tbody><tr><td height="99999">格</td></tr></tbody></table>',
  // Headings and <big> nested thirty deep, each a share larger than the text around it.
  `${'<h1><span>'.repeat(30)}深${'</span></h1>'.repeat(30)}${'<big>'.repeat(30)}重${'</big>'.repeat(30)}`,
  '<p>权益结束</p>',
].join('');

/** The content's own height, and how far below its end a control's top is, in px. */
export async function reach(content: Locator, control: Locator): Promise<{ height: number; gap: number }> {
  const box = await content.boundingBox();
  const top = (await control.boundingBox())?.y;
  if (!box || top === undefined) throw new Error('content or control not drawn');
  return { height: box.height, gap: top - (box.y + box.height) };
}

/** A phone screen's height. */
export const SCREEN = PHONE.viewport!.height;
