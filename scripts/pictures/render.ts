import { Resvg } from '@resvg/resvg-js';

import { svg, type Drawing } from './svg';

/** Renders a drawing to PNG bytes at its own size; no system fonts are read, so output is reproducible. */
export function renderPng(drawing: Drawing): Buffer {
  const resvg = new Resvg(svg(drawing), {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    background: 'rgba(0,0,0,0)',
  });
  return Buffer.from(resvg.render().asPng());
}
