// Writes the stand-in owner's manual, a one-page PDF, byte by byte:
//   node scripts/art/draw-manual-pdf.mjs
// The title 用户手册 is drawn as strokes (a hand-made PDF carries no CJK font);
// the lines beneath are Helvetica text. Output: gateway/fixtures/userManual.pdf.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'gateway', 'fixtures', 'userManual.pdf');

// Each character as polylines on a 100 x 100 grid, y upwards.
const GLYPHS = [
  // 用
  [
    [[16, 6], [21, 32], [22, 90]],
    [[22, 90], [82, 90], [82, 12], [72, 7]],
    [[22, 64], [82, 64]],
    [[22, 38], [82, 38]],
    [[52, 90], [52, 8]],
  ],
  // 户
  [
    [[47, 99], [55, 89]],
    [[28, 80], [80, 80], [80, 52]],
    [[28, 52], [80, 52]],
    [[28, 80], [28, 40], [14, 6]],
  ],
  // 手
  [
    [[72, 96], [24, 86]],
    [[22, 68], [78, 68]],
    [[12, 44], [88, 44]],
    [[50, 88], [50, 10], [38, 16]],
  ],
  // 册
  [
    [[18, 88], [18, 8]],
    [[18, 88], [44, 88], [44, 8]],
    [[58, 88], [58, 8]],
    [[58, 88], [84, 88], [84, 14], [76, 8]],
    [[6, 50], [94, 50]],
  ],
];

const n = (v) => Number(v.toFixed(2)).toString();

function strokes() {
  const size = 100;
  const gap = 24;
  const left = (595 - (GLYPHS.length * size + (GLYPHS.length - 1) * gap)) / 2;
  const ops = ['0.05 0.07 0.11 RG', '8 w', '1 J', '1 j'];
  GLYPHS.forEach((glyph, i) => {
    const x = left + i * (size + gap);
    ops.push('q', `1 0 0 1 ${n(x)} 560 cm`);
    for (const line of glyph) {
      ops.push(line.map(([px, py], k) => `${n(px)} ${n(py)} ${k === 0 ? 'm' : 'l'}`).join(' ') + ' S');
    }
    ops.push('Q');
  });
  return ops;
}

function text(x, y, size, s) {
  return `BT /F1 ${size} Tf ${x} ${y} Td (${s.replace(/[\\()]/g, (c) => `\\${c}`)}) Tj ET`;
}

const content = [
  // Header band in the brand's blue.
  '0.09 0.36 0.91 rg', '0 782 595 60 re f',
  '1 1 1 rg', text(40, 804, 20, 'Chengfan Auto'),
  ...strokes(),
  '0.05 0.07 0.11 rg', text(212, 500, 30, 'User Manual'),
  '0.36 0.38 0.42 rg', text(40, 430, 13, 'Read this manual before you drive your Chengfan electric car.'),
  text(40, 410, 13, 'Keep it in the car: it tells you how to charge, lock and look after it.'),
].join('\n');

const objects = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
  `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
];

let pdf = '%PDF-1.4\n';
const offsets = [];
objects.forEach((body, i) => {
  offsets.push(Buffer.byteLength(pdf, 'latin1'));
  pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
});
const xref = Buffer.byteLength(pdf, 'latin1');
pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`;
pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;

writeFileSync(OUT, Buffer.from(pdf, 'latin1'));
console.info(`wrote ${OUT} (${Buffer.byteLength(pdf, 'latin1')} bytes)`);
