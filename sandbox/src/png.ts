/*
 * Builds small PNG pictures by hand, with zlib only for the compression. `gradientPng` computes
 * one row of pixels, repeats it for the full height and joins the signature and the chunks.
 * `chunk` frames each part with its length and the checksum from `crc32`, which looks up its steps
 * in `CRC_TABLE`.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE` throws
  // on negative values.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, whereas the length counts the data alone.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = readonly [number, number, number];

/** A real PNG picture: a gradient from one colour to another, left to right, for teasers and posters. */
export function gradientPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  // Byte 0 of a row is its PNG filter type and stays 0 for "none", hence the offset of 1 below.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    // A width of 1 would divide by zero. With width 5, x = 2 gives t = 0.5, and a channel going
    // from 0 to 255 becomes 128.
    const t = width > 1 ? x / (width - 1) : 0;
    for (let c = 0; c < 3; c++) {
      row[1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
