import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PICTURE_FILES, type PictureKey } from '../../app/toolkit/pictureFiles';
import { drawings } from './drawings';
import { IMAGES_DIR, generatePictures } from './generate';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const keys = Object.keys(PICTURE_FILES) as PictureKey[];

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
    expect(files).toEqual(Object.values(PICTURE_FILES).slice().sort());
    const total = files.reduce((sum, name) => sum + statSync(join(IMAGES_DIR, name)).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  it('regenerates every committed file byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    try {
      generatePictures(dir);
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
