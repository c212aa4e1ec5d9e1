import { deflateSync } from 'node:zlib';

/**
 * Palette PNG (colour type 3) from RGBA pixels: the drawings are flat shapes, so 256 colours
 * hold them; the most frequent colours form the palette and every other pixel (anti-aliased
 * edges) takes the nearest one. A third of the size of the full-colour file or less.
 */
export function encodePalettePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const counts = new Map<number, number>();
  const px = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  for (const p of px) counts.set(p, (counts.get(p) ?? 0) + 1);
  // ties broken by the colour value, so the file is the same on every run
  const palette = [...counts]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 256)
    .map(([c]) => c);
  const index = new Map<number, number>(palette.map((c, i) => [c, i]));
  const channels = (c: number) => [c & 255, (c >>> 8) & 255, (c >>> 16) & 255, c >>> 24];
  const entries = palette.map(channels);
  const nearest = (c: number): number => {
    const known = index.get(c);
    if (known !== undefined) return known;
    const [r, g, b, a] = channels(c);
    let best = 0;
    let bestDistance = Infinity;
    entries.forEach(([pr, pg, pb, pa], i) => {
      const d = (r! - pr!) ** 2 + (g! - pg!) ** 2 + (b! - pb!) ** 2 + 2 * (a! - pa!) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    index.set(c, best);
    return best;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x += 1) raw[y * (width + 1) + 1 + x] = nearest(px[y * width + x]!);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(entries.flatMap(([r, g, b]) => [r!, g!, b!]));
  const alphas = entries.map(([, , , a]) => a!);
  while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop();
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(alphas.length ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
