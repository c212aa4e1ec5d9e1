/*
 * Compares the picture files on disk with the table and the drawings, then tries the palette
 * encoder on made-up pixels. The first group reads the images folder and redraws into a temporary
 * one, so after a change to a drawing the generator must run before these tests pass. The second
 * group decodes the encoder's output with pngjs and compares pixels, which checks the chunks and
 * the palette with a reader that shares no code with the writer.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PICTURE_FILES, type PictureKey } from '../../app/toolkit/pictureFiles';
import { drawings } from './drawings';
import { IMAGES_DIR, generatePictures } from './generate';
import { encodePalettePng } from './palette';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const keys = Object.keys(PICTURE_FILES) as PictureKey[];

/**
 * The size sits at bytes 16 and 20 because 8 signature bytes, a 4-byte chunk length and the 4-byte
 * chunk type come first.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('picture files', () => {
  it.each(keys)('%s is a real PNG at its drawn size', (key) => {
    const bytes = readFileSync(join(IMAGES_DIR, PICTURE_FILES[key]));
    expect(bytes.length).toBeGreaterThan(1000);
    const { width, height } = drawings[key]();
    expect(pngSize(bytes)).toEqual({ width, height });
  });

  it('keeps the images folder to the pictures of the table, a few MB at most', () => {
    const files = readdirSync(IMAGES_DIR)
      .filter((name) => name.endsWith('.png'))
      .sort();
    // Equality works both ways: a leftover PNG fails, and so does a missing one.
    expect(files).toEqual(Object.values(PICTURE_FILES).slice().sort());
    const total = files.reduce((sum, name) => sum + statSync(join(IMAGES_DIR, name)).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  it('regenerates every committed file byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    try {
      generatePictures(dir);
      // Collecting the keys first makes a failure list every outdated picture, not just the first.
      const stale = keys.filter((key) => {
        const fresh = readFileSync(join(dir, PICTURE_FILES[key]));
        return !fresh.equals(readFileSync(join(IMAGES_DIR, PICTURE_FILES[key])));
      });
      expect(stale).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('palette encoding', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PNG } = require('pngjs') as { PNG: { sync: { read(b: Buffer): { data: Buffer } } } };
  // Pixels are laid out row by row, four bytes each, so the callback must return red, green, blue
  // and alpha.
  const image = (width: number, height: number, colour: (x: number, y: number) => number[]) => {
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) rgba.set(colour(x, y), (y * width + x) * 4);
    return rgba;
  };

  it('keeps every pixel of a picture of up to 256 colours, transparency included', () => {
    const rgba = image(40, 30, (x, y) => {
      // The 1200 pixels run through the 200 colours six times. Colours 0 to 19 are fully
      // transparent and 20 to 39 half transparent.
      const i = (x + y * 40) % 200; // 200 colours, some half or fully transparent
      return [(i % 20) * 12, Math.floor(i / 20) * 25, 90, i < 20 ? 0 : i < 40 ? 128 : 255];
    });
    const decoded = PNG.sync.read(encodePalettePng(rgba, 40, 30)).data;
    expect(Buffer.from(decoded).equals(Buffer.from(rgba))).toBe(true);
  });

  it('draws the colours beyond the 256th with their nearest palette colour', () => {
    // 300 shades of one grey ramp: the rarest take a neighbour, never a far colour
    const rgba = image(300, 4, (x, y) => {
      const v = y === 0 ? x % 250 : Math.floor(x / 1.2);
      return [v, v, v, 255];
    });
    const decoded = PNG.sync.read(encodePalettePng(rgba, 300, 4)).data;
    for (let i = 0; i < rgba.length; i += 4) expect(Math.abs(decoded[i]! - rgba[i]!)).toBeLessThanOrEqual(2);
  });

  it('keeps the walkthrough pictures small enough for a slow link', () => {
    for (const key of ['walkthroughScreen1', 'walkthroughScreen2', 'walkthroughScreen3'] as PictureKey[]) {
      expect(statSync(join(IMAGES_DIR, PICTURE_FILES[key])).size).toBeLessThan(40 * 1024);
    }
  });
});
