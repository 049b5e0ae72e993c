// The brand's mark, shared by the pictures that show it.

export const BRAND = { blue: '#0a6fd6', deep: '#0b3a86', ink: '#1b2130', inkDeep: '#0d111d' };

/** The mark in a 96×96 box: the disc in two tones, the main sail, the jib and a wave beneath. */
export function mark({ from = BRAND.blue, to = BRAND.deep, id = 'cf' } = {}) {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<circle cx="48" cy="48" r="46" fill="url(#${id})"/>` +
    `<path d="M47 16 C40 32 32 48 22 64 L47 64 Z" fill="#fff"/>` +
    `<path d="M53 24 C62 36 69 50 73 64 L53 64 Z" fill="#fff" opacity=".72"/>` +
    `<path d="M20 73 Q34 66 48 73 T76 73" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`
  );
}
