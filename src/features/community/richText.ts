// The rich text of articles, activities and messages: pictures fitted to the
// width and the text cut into pieces around its embedded videos. Each piece is
// sanitised by the box that draws it (richHtml), the server's media tags dropped.

/** Put in front of each picture's own attributes, so pictures never overflow. */
export const IMG_STYLE = 'max-width:100%!important;height:auto;border-radius: 10px; ';
/** The media storage answers this suffix with the frame at 0 s as a JPEG. */
export const POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_0,f_jpg';

export interface RichTextPiece {
  /** HTML of the piece, as the server wrote it. */
  html: string;
  /** Video shown after the piece, or null. */
  video: string | null;
  poster: string | null;
}

export type RichTextView =
  /** Something that is not a text: shown as plain text, never as markup. */
  | { mode: 'text'; text: string }
  | { mode: 'block'; html: string }
  | { mode: 'pieces'; pieces: RichTextPiece[] };

/** A video (or poster) address is used only when it is http(s). */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s"'<>]+$/i.test(url.trim());
}

/** Every "<img" gets the fitting style first. */
export function fitPictures(html: string): string {
  return html.split('<img').join(`<img style="${IMG_STYLE}"`);
}

/** The last double-quoted `src` after the piece's first "<video", or null. */
export function videoSource(piece: string): string | null {
  const at = piece.indexOf('<video');
  if (at < 0) return null;
  const found = [...piece.slice(at).matchAll(/src="([^"]*)"/g)];
  return found.length ? found[found.length - 1][1] : null;
}

export interface RawPiece {
  text: string;
  video: string | null;
}

/** Cuts the (already fitted) HTML at every "</video>". */
export function splitPieces(html: string): RawPiece[] {
  return html.split('</video>').map((piece) => {
    const at = piece.indexOf('<video');
    return { text: at < 0 ? piece : piece.slice(0, at), video: videoSource(piece) };
  });
}

function safeVideo(url: string | null): string | null {
  return url !== null && isWebAddress(url) ? url.trim() : null;
}

/** What the rich-text component shows for its input. */
export function richTextView(nodes: unknown): RichTextView {
  if (typeof nodes !== 'string') {
    const text = typeof nodes === 'number' || typeof nodes === 'boolean' ? String(nodes) : '';
    return { mode: 'text', text };
  }
  const fitted = fitPictures(nodes);
  const pieces = splitPieces(fitted);
  if (safeVideo(pieces[0].video) === null) return { mode: 'block', html: fitted };
  return {
    mode: 'pieces',
    pieces: pieces.map((p) => {
      const video = safeVideo(p.video);
      return { html: p.text, video, poster: video === null ? null : video + POSTER_SUFFIX };
    }),
  };
}
