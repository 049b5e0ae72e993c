/*
 * Checks how a body of rich text is turned into one of three views: plain text, a single block, or
 * pieces with a player after each video. Most cases call the pure functions directly; the last
 * group mounts the component to see that poster, width and plain text reach the page. Addresses
 * are compared exactly, since the poster is the video address plus a fixed suffix.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import richTextVideo from '@/components/community/richTextVideo.vue';
import { IMG_STYLE, POSTER_SUFFIX, richTextView, splitPieces } from './richText';

// The sanitiser has tests of its own (src/shell/safeHtml.test.ts) and is checked
// in Chromium too (e2e/community-article).

const V1 = 'https://media.example.com/a.mp4';
const V2 = 'https://media.example.com/b.mp4';

describe('richTextView', () => {
  it('a body without video is one block, pictures fitted', () => {
    const view = richTextView('<p>你好</p><img src="https://x/p.png">');
    expect(view.mode).toBe('block');
    expect(view.mode === 'block' && view.html).toContain(`style="${IMG_STYLE}"`);
  });

  it('a first video without a double-quoted src keeps the whole body as one block without player', () => {
    // The first piece alone decides the mode. Its single-quoted address is not matched, so the
    // valid second video does not count.
    const view = richTextView(`<p>a</p><video src='${V1}'></video><p>b</p><video src="${V2}"></video>`);
    expect(view.mode).toBe('block');
  });

  it('two videos in the text give text, video, text, video, text', () => {
    const view = richTextView(`<p>one</p><video controls src="x" poster="p"><source src="${V1}"></video><p>two</p><video src="${V2}"></video><p>three</p>`);
    expect(view.mode).toBe('pieces');
    // Narrows the union for the type checker; the expectation above has already failed in any
    // other mode.
    if (view.mode !== 'pieces') return;
    // Two closing tags cut the body into three pieces, the last without a video. V1 wins over "x"
    // because the last `src` of a piece counts.
    expect(view.pieces.map((p) => p.video)).toEqual([V1, V2, null]);
    expect(view.pieces[0].poster).toBe(V1 + POSTER_SUFFIX);
  });

  it('cuts at each closing tag and takes the last double-quoted src after the first video tag', () => {
    expect(splitPieces(`one<video controls src="x" poster="p"><source src="${V1}"></video>two<video src="${V2}"></video>three`)).toEqual([
      { text: 'one', video: V1 },
      { text: 'two', video: V2 },
      { text: 'three', video: null },
    ]);
    // The tag is cut from the text even when no address is found in it.
    expect(splitPieces('a<video src=\'x\'></video>b')).toEqual([{ text: 'a', video: null }, { text: 'b', video: null }]);
  });

  it('a video that is not an http(s) address gets no player', () => {
    // The address is found by `splitPieces` but refused by `isWebAddress`, so the first piece has
    // no usable video.
    const view = richTextView('<p>a</p><video src="javascript:alert(1)"></video><p>b</p>');
    expect(view.mode).toBe('block');
  });

  it('a value that is not a text shows as text', () => {
    expect(richTextView(42)).toEqual({ mode: 'text', text: '42' });
    // Objects give an empty text instead of "[object Object]"; just numbers and booleans are
    // turned into strings.
    expect(richTextView({ html: '<b>x</b>' })).toEqual({ mode: 'text', text: '' });
    expect(richTextView(null)).toEqual({ mode: 'text', text: '' });
  });
});

describe('richTextVideo', () => {
  it('draws players with poster and width', () => {
    const w = mount(richTextVideo, { props: { nodes: `<p>a</p><video src="${V1}"></video><p>b</p>`, width: '300px' } });
    const video = w.find('video');
    expect(video.attributes('src')).toBe(V1);
    expect(video.attributes('poster')).toBe(V1 + POSTER_SUFFIX);
    expect(video.attributes('style')).toContain('width: 300px');
  });

  it('shows a non-text value as text, never as markup', () => {
    const w = mount(richTextVideo, { props: { nodes: 7 } });
    expect(w.text()).toBe('7');
  });
});
