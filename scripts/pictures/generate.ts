/** Draws every picture of the picture table into app/assets/images (run: npm run pictures). */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PICTURE_FILES, type PictureKey } from '../../app/toolkit/pictureFiles';
import { drawings } from './drawings';
import { renderPng } from './render';

export const IMAGES_DIR = join(__dirname, '..', '..', 'app', 'assets', 'images');

/**
 * The pictures test passes a temporary folder here. Files of the same name are overwritten and
 * others stay, so a renamed picture leaves its old file behind until it is deleted by hand.
 */
export function generatePictures(dir: string = IMAGES_DIR): { file: string; bytes: number }[] {
  mkdirSync(dir, { recursive: true });
  return (Object.keys(PICTURE_FILES) as PictureKey[]).map((key) => {
    const file = PICTURE_FILES[key];
    const png = renderPng(drawings[key]());
    writeFileSync(join(dir, file), png);
    return { file, bytes: png.length };
  });
}

// Holds only when the script is started directly, so importing this module, as the test does,
// writes nothing.
if (require.main === module) {
  const written = generatePictures();
  const total = written.reduce((sum, { bytes }) => sum + bytes, 0);
  for (const { file, bytes } of written) process.stdout.write(`${file.padEnd(28)} ${(bytes / 1024).toFixed(1)} KB\n`);
  process.stdout.write(`${written.length} pictures, ${(total / 1024).toFixed(0)} KB\n`);
}
