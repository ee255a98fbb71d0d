// Draws the app's logo (a white shield with a blue check, on transparent ground) into
// assets/icons/ic_logo.png. Only node's own zlib: run `node scripts/draw-logo.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const size = 512;
const samples = 4; // per axis, for smooth edges
const white = [255, 255, 255];
const brand = [0x14, 0x88, 0xc4];

/** Inside the shield: a rounded-top block whose lower half narrows to a point. */
function inShield(x, y) {
  const left = 0.2;
  const right = 0.8;
  const top = 0.12;
  const waist = 0.5;
  const tip = 0.9;
  const radius = 0.09;
  if (y < top || y > tip) return false;
  if (y < waist) {
    if (x < left || x > right) return false;
    if (y < top + radius) {
      const cx = x < left + radius ? left + radius : x > right - radius ? right - radius : x;
      return (x - cx) ** 2 + (y - (top + radius)) ** 2 <= radius ** 2;
    }
    return true;
  }
  const t = (y - waist) / (tip - waist);
  const halfWidth = 0.3 * (1 - t ** 1.7);
  return Math.abs(x - 0.5) <= halfWidth;
}

function distanceToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The check: two strokes with round ends. */
function inCheck(x, y) {
  const half = 0.035;
  return (
    distanceToSegment(x, y, 0.37, 0.47, 0.47, 0.57) <= half ||
    distanceToSegment(x, y, 0.47, 0.57, 0.64, 0.37) <= half
  );
}

const pixels = Buffer.alloc(size * size * 4);
for (let py = 0; py < size; py += 1) {
  for (let px = 0; px < size; px += 1) {
    let shield = 0;
    let check = 0;
    for (let sy = 0; sy < samples; sy += 1) {
      for (let sx = 0; sx < samples; sx += 1) {
        const x = (px + (sx + 0.5) / samples) / size;
        const y = (py + (sy + 0.5) / samples) / size;
        if (inShield(x, y)) {
          if (inCheck(x, y)) check += 1;
          else shield += 1;
        }
      }
    }
    const total = samples * samples;
    const covered = shield + check;
    const offset = (py * size + px) * 4;
    if (covered === 0) continue;
    for (let c = 0; c < 3; c += 1) {
      pixels[offset + c] = Math.round((white[c] * shield + brand[c] * check) / covered);
    }
    pixels[offset + 3] = Math.round((255 * covered) / total);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
header[10] = 0;
header[11] = 0;
header[12] = 0;

// Each scanline starts with filter type 0 (none).
const rows = Buffer.alloc(size * (size * 4 + 1));
for (let y = 0; y < size; y += 1) {
  rows[y * (size * 4 + 1)] = 0;
  pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
}

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'icons', 'ic_logo.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
