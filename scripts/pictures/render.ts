import { Resvg } from '@resvg/resvg-js';

import { encodePalettePng } from './palette';
import { svg, type Drawing } from './svg';

/** Icons this small keep full colour: a palette saves them a few hundred bytes at most. */
const PALETTE_FROM_PIXELS = 200 * 200;

/**
 * Renders a drawing to PNG bytes at its own size, pictures as palette PNG; no system fonts are
 * read, so output is reproducible.
 */
export function renderPng(drawing: Drawing): Buffer {
  const resvg = new Resvg(svg(drawing), {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    background: 'rgba(0,0,0,0)',
  });
  const image = resvg.render();
  if (image.width * image.height < PALETTE_FROM_PIXELS) return Buffer.from(image.asPng());
  return encodePalettePng(image.pixels, image.width, image.height);
}
