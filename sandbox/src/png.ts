/*
 * Draws small pictures in memory and encodes them as PNG bytes. Each drawing function passes a
 * per-pixel colour function to the encoder, which fills one raw buffer row by row, deflates it and
 * wraps the result in checksummed chunks. Calls share only constants, among them the checksum
 * table built once at load.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; without the final shift, a result with its top bit set
  // would be negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, but the length counts data alone, so the empty IEND has
  // length 0 and still a CRC.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG whose pixels come from `paint`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Bytes 10 to 12 stay 0: deflate compression, the standard filter method, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowLength] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      // At width 96 a row takes 289 bytes, so pixel (2, 1) starts at 289 + 1 + 6 = 296.
      const at = y * rowLength + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgb = [255, 255, 255];
const PAPER: Rgb = [236, 239, 241];

/** A square logo: a white cross on a coloured tile. */
export function logoPng(color: Rgb, size = 96): Buffer {
  const third = size / 3;
  const arm = (v: number) => v >= third && v < 2 * third;
  return png(size, size, (x, y) => (arm(x) || arm(y) ? WHITE : color));
}

/** A head-and-shoulders silhouette in `color` on a light background. */
export function avatarPng(color: Rgb, size = 64): Buffer {
  const cx = size / 2;
  const head = { y: size * 0.38, r: size * 0.2 };
  // The centre lies below the bottom edge, so only the circle's top shows: at size 64 it starts
  // near y = 40, just under the head's end near 37.
  const body = { y: size * 1.05, r: size * 0.42 };
  return png(size, size, (x, y) => {
    const inHead = (x - cx) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
    const inBody = (x - cx) ** 2 + (y - body.y) ** 2 <= body.r ** 2;
    return inHead || inBody ? color : PAPER;
  });
}

/** The one map tile the sandbox serves for every place: pale land with a street grid. */
export function mapTilePng(size = 256): Buffer {
  return png(size, size, (x, y) => {
    if (x % 64 < 3 || y % 64 < 3) return [255, 255, 255];
    if ((x + y) % 128 < 2) return [207, 216, 220];
    return [232, 236, 222];
  });
}
