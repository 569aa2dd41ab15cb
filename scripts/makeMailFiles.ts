// Writes the demo mailbox's sample files (pictures for mail bodies, PDF, JPG and
// text attachments) into server/files/mail/. The outputs are committed; run it
// again only to change them: `npx tsx scripts/makeMailFiles.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact');

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const out = path.resolve(__dirname, '..', 'server', 'files', 'mail');
const NAVY = [0x00, 0x2e, 0x6d];
const AMBER = [0xff, 0xa2, 0x00];

type Rgb = readonly number[];
type Painter = (x: number, y: number, w: number, h: number) => Rgb;

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Navy with 0.15 of white becomes [38,
 * 77, 131].
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

/**
 * Asks the painter for the colour of each pixel, then encodes the image and writes it to the
 * output folder.
 */
async function picture(file: string, w: number, h: number, paint: Painter, mime: string): Promise<void> {
  const image = new Jimp(w, h, 0xffffffff);
  // idx is the byte offset of the pixel in the bitmap, which holds four bytes per pixel: red,
  // green, blue and alpha.
  image.scan(0, 0, w, h, (x: number, y: number, idx: number) => {
    const [r, g, b] = paint(x, y, w, h);
    image.bitmap.data[idx] = r;
    image.bitmap.data[idx + 1] = g;
    image.bitmap.data[idx + 2] = b;
    image.bitmap.data[idx + 3] = 255;
  });
  if (mime === Jimp.MIME_JPEG) image.quality(82);
  writeFileSync(path.join(out, file), await image.getBufferAsync(mime));
}

// A school on a hill under an amber sun.
const schoolScene: Painter = (x, y, w, h) => {
  const sky = mix([0xcf, 0xe6, 0xff], [0xff, 0xff, 0xff], y / h);
  // Positions are fractions of the size, so the scene scales. At 480 by 320 the sun is centred at
  // (374.4, 80) with a radius of 38.4.
  const sun = Math.hypot(x - w * 0.78, y - h * 0.25) < h * 0.12;
  // The sine lifts the hill in the middle: its edge is at 0.7 of the height at the sides and 0.62
  // at the centre.
  const hill = y > h * 0.7 - Math.sin((x / w) * Math.PI) * h * 0.08;
  const house = x > w * 0.3 && x < w * 0.62 && y > h * 0.38 && y < h * 0.72;
  // A triangle with its tip at 0.46 of the width, growing by one pixel to each side per row.
  const roof = y <= h * 0.38 && y > h * 0.22 && Math.abs(x - w * 0.46) < (y - h * 0.22) * 1.0;
  const window = house && y > h * 0.48 && y < h * 0.58 && ((x > w * 0.35 && x < w * 0.41) || (x > w * 0.51 && x < w * 0.57));
  const door = x > w * 0.43 && x < w * 0.49 && y > h * 0.56 && y < h * 0.72;
  // The first match wins, so the order runs from front to back. Window and door lie inside the
  // house and would vanish if it were tested first.
  if (window) return AMBER;
  if (door) return [0x7a, 0x4a, 0x1e];
  if (house) return NAVY;
  if (roof) return [0xb3, 0x2d, 0x2d];
  if (hill) return mix([0x4c, 0xaf, 0x50], [0x2e, 0x7d, 0x32], (y - h * 0.6) / (h * 0.4));
  if (sun) return AMBER;
  return sky;
};

// A banner: navy band with amber stripes.
const banner: Painter = (x, y, w, h) => {
  if (y < h * 0.12 || y > h * 0.88) return AMBER;
  // Slightly lighter diagonal stripes, 6 pixels wide and repeating every 40, since x + y is
  // constant along a diagonal.
  if ((x + y) % 40 < 6) return mix(NAVY, [0xff, 0xff, 0xff], 0.15);
  return NAVY;
};

// A sports field seen from above.
const field: Painter = (x, y, w, h) => {
  // The halfway line, a centre circle with a radius of 0.2 of the height, and an 8-pixel border on
  // each side.
  const line = Math.abs(x - w / 2) < 2 || Math.abs(Math.hypot(x - w / 2, y - h / 2) - h * 0.2) < 2 || x < 8 || x > w - 9 || y < 8 || y > h - 9;
  if (line) return [0xff, 0xff, 0xff];
  return Math.floor(x / 30) % 2 === 0 ? [0x3f, 0x9b, 0x45] : [0x37, 0x8c, 0x3d];
};

/** A one-page PDF with the given lines, offsets computed so every reader accepts it. */
function pdf(title: string, lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so all three need a backslash
  // before them.
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  // PDF measures y from the bottom of the page, so lines go down by subtraction: 740, 720, 700.
  const text = [`BT /F1 20 Tf 56 780 Td (${esc(title)}) Tj ET`, ...lines.map((l, i) => `BT /F1 12 Tf 56 ${740 - i * 20} Td (${esc(l)}) Tj ET`)].join('\n');
  // An object's number is its place in this list plus one. References such as 5 0 R depend on the
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // The table has one entry more than there are objects: entry 0 is the head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the line break.
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

async function main() {
  mkdirSync(out, { recursive: true });
  await picture('school.jpg', 480, 320, schoolScene, Jimp.MIME_JPEG);
  await picture('field.jpg', 480, 320, field, Jimp.MIME_JPEG);
  await picture('banner.png', 600, 120, banner, Jimp.MIME_PNG);
  writeFileSync(
    path.join(out, 'timetable.pdf'),
    pdf('Term timetable', ['Sunday: Mathematics, English, Science', 'Monday: Arabic, History, Art', 'Tuesday: Mathematics, Sports, Music', 'Wednesday: Science, Arabic, Computing', 'Thursday: English, Geography, Assembly']),
  );
  writeFileSync(path.join(out, 'fees.pdf'), pdf('Fees schedule', ['First instalment: 1 September', 'Second instalment: 1 January', 'Third instalment: 1 April']));
  writeFileSync(path.join(out, 'supplies.txt'), 'School supplies list\n- 4 notebooks\n- pencils and erasers\n- a ruler\n- coloured pencils\n');
  writeFileSync(path.join(out, 'marks.csv'), 'subject,mark\nMathematics,18\nEnglish,17\nScience,19\n');
}

void main();
