// Draws the car-purchase stand-in pictures (payment methods, result marks,
// order-status icons, the coupon explanation) under public/static.
//   node scripts/art/draw-purchase.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { disc, polygon, rgbaCanvas, ring, roundRect, segment, union } from './raster.mjs';

/**
 * Stops at public, because the table's keys carry the rest of the path, starting with static/.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

const WHITE = [255, 255, 255];
const WECHAT = [9, 187, 7];
const ALIPAY = [22, 119, 255];
const SUCCESS = [45, 104, 196];
const GREY = [150, 156, 168];
const ORANGE = [245, 128, 35];
const GREEN = [46, 170, 96];
const RED = [226, 82, 82];

/**
 * Joins neighbouring points with strokes of width w. After slice(1) the index lags by one, so
 * points[i] is the point before p: three points give the strokes 0 to 1 and 1 to 2. At least two
 * points are needed to draw anything.
 */
const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)));

function wxpay() {
  const c = rgbaCanvas(64, 64);
  c.fill(roundRect(32, 32, 30, 30, 12), WECHAT);
  // Two speech bubbles.
  c.fill(union(disc(26, 28, 14), polygon([[16, 36], [14, 46], [24, 40]])), WHITE);
  // This bubble overlaps the first, both being white: the centres are about 17 apart while the
  // radii add up to 25. The green ring painted last, along this bubble's edge, is what separates
  // them.
  c.fill(union(disc(40, 38, 11), polygon([[46, 44], [50, 52], [42, 47]])), WHITE);
  c.fill(disc(21, 26, 2.2), WECHAT);
  c.fill(disc(31, 26, 2.2), WECHAT);
  c.fill(ring(40, 38, 11, 2.5), WECHAT);
  return c.png();
}

function alipay() {
  const c = rgbaCanvas(64, 64);
  c.fill(roundRect(32, 32, 30, 30, 12), ALIPAY);
  // The yuan sign.
  c.fill(polyline([[20, 16], [32, 30], [44, 16]], 5), WHITE);
  c.fill(segment(32, 30, 32, 50, 5), WHITE);
  c.fill(segment(21, 32, 43, 32, 4), WHITE);
  c.fill(segment(21, 40, 43, 40, 4), WHITE);
  return c.png();
}

function paySuccess() {
  const c = rgbaCanvas(160, 160);
  // The fourth number is the opacity. The faint disc reaches 18 pixels beyond the solid one
  // painted over it, which leaves a pale halo.
  c.fill(disc(80, 80, 72), [...SUCCESS, 0.15]);
  c.fill(disc(80, 80, 54), SUCCESS);
  c.fill(polyline([[54, 82], [72, 100], [108, 62]], 12), WHITE);
  return c.png();
}

function payRight() {
  const c = rgbaCanvas(24, 24);
  c.fill(polyline([[9, 5], [16, 12], [9, 19]], 2.6), GREY);
  return c.png();
}

function arrow() {
  const c = rgbaCanvas(24, 24);
  // The same chevron as in payRight with x and y swapped, so it points down instead of right.
  c.fill(polyline([[5, 9], [12, 16], [19, 9]], 2.6), GREY);
  return c.png();
}

/** A round status mark: a clock, a card, a tick, a cross, a return arrow. */
function statusIcon(colour, mark) {
  const c = rgbaCanvas(48, 48);
  c.fill(disc(24, 24, 22), colour);
  if (mark === 'clock') {
    c.fill(ring(24, 24, 12, 3), WHITE);
    c.fill(polyline([[24, 16], [24, 24], [30, 28]], 3), WHITE);
  } else if (mark === 'card') {
    c.fill(roundRect(24, 24, 13, 9, 2.5), WHITE);
    // The stripe takes the plate's colour and runs from x 11 to 37, exactly the card's width, so
    // it looks cut through the card.
    c.fill(segment(11, 20, 37, 20, 3), colour);
  } else if (mark === 'tick') {
    c.fill(polyline([[14, 24], [21, 31], [34, 17]], 4), WHITE);
  } else if (mark === 'cross') {
    c.fill(segment(16, 16, 32, 32, 4), WHITE);
    c.fill(segment(32, 16, 16, 32, 4), WHITE);
  } else {
    // Any mark not named above ends up here, including a misspelt one; 'return' is the name the
    // table uses.
    c.fill(polyline([[30, 14], [18, 24], [30, 34]], 4), WHITE);
  }
  return c.png();
}

function couponExplain() {
  const steps = [
    ['1', '支付订金', '在线支付订金后，订单自动生成订金券码'],
    ['2', '前往门店', '携带手机前往所选经销商门店'],
    ['3', '核销使用', '在门店人员协助下确认门店并使用订金券'],
    ['4', '抵扣车款', '订金在签订购车合同时抵扣车款'],
  ];
  const rows = steps
    .map(([n, title, text], i) => {
      // Rows stand 150 apart at y 300, 450, 600 and 750. A fifth would sit at 900, its circle
      // reaching 930 and running into the closing line at 910, so another step needs a taller
      // picture or a smaller gap.
      const y = 300 + i * 150;
      return `<circle cx="90" cy="${y}" r="30" fill="#2d68c4"/><text x="90" y="${y + 11}" font-size="30" fill="#fff" text-anchor="middle">${n}</text>
<text x="150" y="${y - 8}" font-size="32" fill="#0d111d" font-weight="bold">${title}</text><text x="150" y="${y + 36}" font-size="24" fill="#5c606b">${text}</text>`;
    })
    .join('\n');
  // Returns SVG text, whereas the other drawing functions return PNG data; the write below accepts
  // either. Titles and texts are inserted unescaped, so they must not contain a bare & or <.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="960" viewBox="0 0 750 960" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">
<rect width="750" height="960" fill="#f5f7fb"/>
<rect x="40" y="40" width="670" height="180" rx="20" fill="#2d68c4"/>
<text x="80" y="115" font-size="44" fill="#fff" font-weight="bold">订金券说明</text>
<text x="80" y="170" font-size="26" fill="#dfe8f7">订金支付成功后获得，凭券码到店使用</text>
${rows}
<text x="375" y="910" font-size="22" fill="#969ca8" text-anchor="middle">订金券仅限本人在有效期内使用，逾期作废</text>
</svg>
`;
}

/**
 * Keys are paths below public and values are functions run one by one in the loop. The status
 * pictures share one function and differ by colour and mark.
 */
const PICTURES = {
  'static/buy/wxpay.png': wxpay,
  'static/buy/alipay.png': alipay,
  'static/buy/pay-success.png': paySuccess,
  'static/buy/pay-right.png': payRight,
  'static/testDrive/arrow.png': arrow,
  'static/icon/daifukuan.png': () => statusIcon(ORANGE, 'clock'),
  'static/icon/yizhifu.png': () => statusIcon(SUCCESS, 'card'),
  'static/icon/yiwancheng.png': () => statusIcon(GREEN, 'tick'),
  'static/icon/yiquxiao.png': () => statusIcon(GREY, 'cross'),
  'static/icon/tuikuanzhong.png': () => statusIcon(RED, 'return'),
  'static/order/coupon-explain.svg': couponExplain,
};

for (const [path, draw] of Object.entries(PICTURES)) {
  const file = join(OUT, path);
  const data = draw();
  // Done per picture because the keys lead to several folders; for a folder that exists it does
  // nothing.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.info(`${path}  ${data.length} bytes`);
}
