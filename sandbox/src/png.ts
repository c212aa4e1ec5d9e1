/*
 * Draws an RGB picture pixel by pixel and packs it into a PNG, with zlib doing only the
 * compression. avatarPng fills the raw rows, chunk frames each section with its length and
 * checksum, and crc32 reads a table computed once at load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length, so these two are joined first.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A small square avatar picture: a coloured disc with a head-and-shoulders silhouette. */
export function avatarPng(size: number, rgbColour: [number, number, number]): Buffer {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, 0 for none: at size 2 a row takes 7 bytes, so row 1
    // starts at offset 7.
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const dx = x - c;
      const head = Math.hypot(dx, y - size * 0.4) < size * 0.17;
      const body = Math.hypot(dx, y - size * 0.95) < size * 0.35;
      const disc = Math.hypot(dx, y - c) < c;
      const px = !disc ? [255, 255, 255] : head || body ? [245, 245, 245] : rgbColour;
      raw.set(px, y * (size * 3 + 1) + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel and colour type 2 (RGB) must match the 3 bytes written per pixel.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
