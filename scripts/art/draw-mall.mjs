// Draws the points mall's stand-in pictures as SVG under public/static/mall.
//   node scripts/art/draw-mall.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path starts from the module's own location and climbs two folders, from scripts/art to the
 * project root, so the pictures land in the same place whatever directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'mall');
/**
 * The line colour of the badges. The template strings below read it while the picture table is
 * being built, so the colour constants have to stay above that table. 'sign-done.svg' turns the
 * scheme round: gold becomes the plate and its tick is white, since a gold tick would vanish
 * there.
 */
const GOLD = '#856C4B';
/**
 * Default plate of a badge, also used as the soft fill of the two empty-list pictures.
 */
const SAND = '#E9DFD0';
const INK = '#0D111D';
const GREY = '#B8BBC2';

/**
 * Width, height and viewBox share the same numbers, so one drawing unit is one pixel at natural
 * size and coordinates in a body can be read as pixels. The xmlns is required because browsers
 * won't render a standalone SVG file without it. The body goes in unescaped: a literal & or < in a
 * label would break the XML and must be written as an entity.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * The plate's radius of 24 makes it touch all four sides of the 48×48 picture, and it comes first
 * because SVG paints in document order; placed after the inner shapes it would hide them. Inner
 * shapes use the same 48-unit grid, with the middle at 24,24.
 */
const badge = (inner, bg = SAND) => svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${bg}"/>${inner}`);

/**
 * Keys are the file names written to disk and values are finished SVG texts, built once when the
 * module loads. To add a picture, add an entry; nothing else needs changing. The paths mix
 * absolute capitals with relative small letters. In the coin, "M12 23V9" draws the stem upwards,
 * "h5.5" goes right to x 17.5, the arc of radius 4 bulges down 8 units from y 9 to y 17, and "H12"
 * returns to the stem, which closes the bowl of the P.
 */
const pictures = {
  // A coin with a "P".
  'points-coin.svg': svg(32, 32, `<circle cx="16" cy="16" r="15" fill="#F2C14E" stroke="#D69E2E" stroke-width="2"/><path d="M12 23V9h5.5a4 4 0 0 1 0 8H12" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`),
  'points-sign.svg': badge(`<rect x="13" y="14" width="22" height="20" rx="3" fill="none" stroke="${GOLD}" stroke-width="2.5"/><path d="M13 20h22M19 11v6M29 11v6M19 27l3 3 6-6" fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round"/>`),
  'points-register.svg': badge(`<circle cx="24" cy="19" r="6" fill="none" stroke="${GOLD}" stroke-width="2.5"/><path d="M13 35c1.5-6 5.5-9 11-9s9.5 3 11 9" fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round"/>`),
  'points-comment.svg': badge(`<path d="M13 15h22v14H22l-6 5v-5h-3z" fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-linejoin="round"/><path d="M18 21h12M18 25h8" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round"/>`),
  'points-general.svg': badge(`<circle cx="24" cy="24" r="10" fill="none" stroke="${GOLD}" stroke-width="2.5"/><path d="M24 18v12M19 24h10" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round"/>`),
  'sign-todo.svg': badge(`<rect x="13" y="14" width="22" height="20" rx="3" fill="none" stroke="${GOLD}" stroke-width="2.5"/><path d="M13 20h22M19 11v6M29 11v6" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round"/>`),
  'sign-done.svg': badge(`<path d="M15 24l6 6 12-12" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`, GOLD),
  'tile-detail.svg': badge(`<path d="M16 13h16v22H16z" fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-linejoin="round"/><path d="M20 19h8M20 24h8M20 29h5" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round"/>`),
  'tile-exchange.svg': badge(`<path d="M14 19h20v15H14z" fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-linejoin="round"/><path d="M12 14h24v5H12zM24 14v20" fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-linejoin="round"/>`),
  'tile-rules.svg': badge(`<path d="M16 12h12l5 5v19H16z" fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-linejoin="round"/><path d="M20 22h9M20 27h9M20 32h6" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round"/>`),
  'points-header.svg': svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#fff" opacity=".18"/><circle cx="48" cy="48" r="30" fill="#F2C14E" stroke="#fff" stroke-width="4"/><path d="M40 63V33h11a8 8 0 0 1 0 16H40" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`),
  'sign-success.svg': svg(280, 300, `<rect x="10" y="40" width="260" height="250" rx="20" fill="#fff"/><circle cx="140" cy="70" r="56" fill="${GOLD}"/><path d="M112 70l20 20 36-36" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><text x="140" y="180" font-family="sans-serif" font-size="26" font-weight="600" fill="${INK}" text-anchor="middle">签到成功</text><text x="140" y="222" font-family="sans-serif" font-size="18" fill="${GOLD}" text-anchor="middle">积分 +5</text>`),
  // The data-recharge entry of the mall tab.
  'recharge.svg': svg(690, 170, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#2f4b6e"/><stop offset="1" stop-color="#4f7cac"/></linearGradient></defs><rect width="690" height="170" rx="16" fill="url(#g)"/><text x="40" y="78" font-family="sans-serif" font-size="36" font-weight="600" fill="#fff">车机流量充值</text><text x="40" y="120" font-family="sans-serif" font-size="22" fill="#dbe6f3">在线充值 · 畅享车联网服务</text><path d="M590 30l-46 64h36l-16 48 50-70h-36z" fill="#F2C14E"/>`),
  'address-empty.svg': svg(140, 120, `<ellipse cx="70" cy="108" rx="48" ry="8" fill="${SAND}"/><path d="M70 14a30 30 0 0 1 30 30c0 22-30 56-30 56S40 66 40 44a30 30 0 0 1 30-30z" fill="${SAND}" stroke="${GOLD}" stroke-width="3"/><circle cx="70" cy="44" r="10" fill="#fff" stroke="${GOLD}" stroke-width="3"/>`),
  'pay-success.svg': svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${GOLD}"/><path d="M28 49l14 14 26-28" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
  'orders-empty.svg': svg(140, 120, `<rect x="32" y="16" width="76" height="92" rx="10" fill="${SAND}" stroke="${GOLD}" stroke-width="3"/><path d="M48 42h44M48 60h44M48 78h28" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>`),
  // Status pictures of the mall order list: unpaid, done, refunding, closed and one for the rest.
  'order-unpaid.svg': svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#F5A623"/><path d="M20 11v10l6 4" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  'order-done.svg': svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#4BA37C"/><path d="M12 21l6 6 11-12" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`),
  'order-refunding.svg': svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#E07A5F"/><path d="M27 16a8 8 0 1 0 1 8M27 10v6h-6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`),
  'order-closed.svg': svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#9AA0A6"/><path d="M14 14l12 12M26 14L14 26" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  'order-status.svg': svg(40, 40, `<circle cx="20" cy="20" r="18" fill="${GOLD}"/><path d="M12 16h16v12H12zM16 16v-3h8v3" fill="none" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>`),
  // Refund states: done, refused, under way.
  'refund-done.svg': svg(44, 44, `<circle cx="22" cy="22" r="20" fill="#fff"/><path d="M13 23l6 6 12-13" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  'refund-refused.svg': svg(44, 44, `<circle cx="22" cy="22" r="20" fill="#fff"/><path d="M15 15l14 14M29 15L15 29" stroke="#E07A5F" stroke-width="4" stroke-linecap="round"/>`),
  'refund-pending.svg': svg(44, 44, `<circle cx="22" cy="22" r="20" fill="#fff"/><path d="M22 11v12l7 5" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>`),
  'close.svg': svg(32, 32, `<circle cx="16" cy="16" r="15" fill="none" stroke="${GREY}" stroke-width="2"/><path d="M11 11l10 10M21 11L11 21" stroke="${GREY}" stroke-width="2.5" stroke-linecap="round"/>`),
};

// Must run before the loop, because writeFileSync doesn't create missing folders. With recursive
// set, missing parents are made too and an existing folder is no error, so the script can be run
// again and again.
mkdirSync(OUT, { recursive: true });
// An existing file of the same name is overwritten, while a file whose entry has left the table
// stays on disk until someone deletes it. Strings are written as UTF-8 by default, which the
// Chinese labels of 'sign-success.svg' and 'recharge.svg' rely on. A failing write throws and ends
// the run, leaving the pictures before it in place.
for (const [name, text] of Object.entries(pictures)) writeFileSync(join(OUT, name), text);
// Reached after the last write has succeeded, so the count taken from the table equals the number
// of files written.
console.info(`wrote ${Object.keys(pictures).length} pictures to ${OUT}`);
