/** Small helpers for writing the pictures as SVG text. */

export const C = {
  green: '#00C853',
  greenDark: '#009624',
  greenDeep: '#006229',
  greenLight: '#69F0AE',
  greenPale: '#B9F6CA',
  greenMist: '#E8F5E9',
  indigo: '#3F51B5',
  indigoDark: '#283593',
  indigoDeep: '#1A237E',
  indigoNight: '#141939',
  indigoLight: '#7986CB',
  indigoPale: '#C5CAE9',
  indigoMist: '#E8EAF6',
  grey: '#E5E5E5',
  greyLight: '#ECF2F5',
  greyMid: '#CFD8DC',
  greyDark: '#90A4AE',
  slate: '#263238',
  white: '#FFFFFF',
  gold: '#FFC107',
  goldDark: '#FFA000',
  red: '#FF5252',
  redDark: '#D32F2F',
  skin: '#F1C27D',
  skinDark: '#C68642',
  hair: '#3E2723',
} as const;

/**
 * Width and height serve both as the pixel size and as the coordinate range of the body, so one
 * unit in the body is one output pixel. Their product also decides in renderPng whether the
 * picture gets a palette.
 */
export interface Drawing {
  width: number;
  height: number;
  /** Everything inside the <svg> element. */
  body: string;
}

/**
 * The body goes in unescaped, so it must already be well-formed SVG markup.
 */
export function svg({ width, height, body }: Drawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Each stop is offset, colour and an optional opacity, opaque if left out. The end points are
 * fractions of the painted shape's box, and the defaults run from top to bottom. A shape refers to
 * the gradient by its id, which must be unique within the drawing.
 */
export function linear(id: string, stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;
}

/**
 * Centre and radius are fractions of the shape's box too, so the default circle touches all four
 * sides and becomes an ellipse on a box that is not square.
 */
export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</radialGradient>`;
}

/** A soft drop shadow filter (blurred, offset, translucent). */
export function shadowFilter(id: string, dy = 6, blur = 8, opacity = 0.22, color = '#000'): string {
  // Whatever falls outside the filter region is cut off, hence the 30% margin on each side. A blur
  // fades out at about three deviations: with the defaults that is 24 units, plus 6 downwards,
  // which just fits the margin of a shape 100 units high. Smaller shapes or larger blurs can show
  // a hard edge.
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

export const defs = (...items: string[]) => `<defs>${items.join('')}</defs>`;

/**
 * The extra text lands inside the tag as it is, so it must be complete attributes, such as an
 * opacity or a filter reference.
 */
export function rect(x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = ''): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

/**
 * Round caps reach half the stroke width beyond both ends of the path, so leave that much room.
 */
export function stroke(d: string, color: string, width: number, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
}

export const group = (content: string, extra = '') => `<g ${extra}>${content}</g>`;

/** Deterministic pseudo-random numbers, so every run draws the same picture. */
export function seeded(seed: number): () => number {
  // The state belongs to the returned function, so two generators never disturb each other. Within
  // one drawing the order of calls matters: an added call shifts all later numbers.
  let a = seed >>> 0;
  return () => {
    // Wraps at 32 bits, keeping the state an unsigned integer.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits, which an ordinary product would lose once it passes 2
    // to the 53rd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division, so the result is at least 0
    // and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Two decimals keep the path text short, and going back through Number drops trailing zeros: 12.50
 * becomes 12.5.
 */
const f = (n: number) => Number(n.toFixed(2));

/** A gear outline centred on (cx, cy). */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Offsets are shares of one tooth's step. With 8 teeth the step is 45 degrees, the tip spans
    // 0.36 of it, or 16.2 degrees, and each flank takes 0.1. The first corner lies midway between
    // two teeth, so the valley bends round the inner circle instead of cutting straight across.
    const corners = [
      [a - step * 0.5, inner],
      [a - step * 0.28, inner],
      [a - step * 0.18, outer],
      [a + step * 0.18, outer],
      [a + step * 0.28, inner],
    ] as const;
    for (const [angle, radius] of corners) {
      points.push(`${f(cx + radius * Math.cos(angle))},${f(cy + radius * Math.sin(angle))}`);
    }
  }
  return `M${points.join('L')}Z`;
}

/** A rounded shield outline, top edge at y, width w, height h. */
export function shieldPath(x: number, y: number, w: number, h: number): string {
  // For a shield 100 wide and 120 high the corner radius is 12, the sides run straight down to
  // 55.2, and two mirrored curves meet in the point at the middle of the bottom edge.
  const r = w * 0.12;
  return [
    `M${x + r},${y}`,
    `L${x + w - r},${y}`,
    `Q${x + w},${y} ${x + w},${y + r}`,
    `L${x + w},${y + h * 0.46}`,
    `C${x + w},${y + h * 0.76} ${x + w * 0.72},${y + h * 0.9} ${x + w / 2},${y + h}`,
    `C${x + w * 0.28},${y + h * 0.9} ${x},${y + h * 0.76} ${x},${y + h * 0.46}`,
    `L${x},${y + r}`,
    `Q${x},${y} ${x + r},${y}`,
    'Z',
  ].join(' ');
}

/** The naira sign drawn with strokes inside a box of size s at (x, y). */
export function nairaSign(x: number, y: number, s: number, color: string, width: number): string {
  // In a box of 100 the uprights stand at 25 and 75, and the two thinner bars cross at 42 and 58,
  // reaching out to 10 and 90. The stroke width does not scale with the box, so callers must
  // choose it to match.
  const l = x + s * 0.25;
  const r = x + s * 0.75;
  const t = y + s * 0.12;
  const b = y + s * 0.88;
  return (
    stroke(`M${l},${b} L${l},${t} L${r},${b} L${r},${t}`, color, width) +
    stroke(`M${x + s * 0.1},${y + s * 0.42} L${x + s * 0.9},${y + s * 0.42}`, color, width * 0.7) +
    stroke(`M${x + s * 0.1},${y + s * 0.58} L${x + s * 0.9},${y + s * 0.58}`, color, width * 0.7)
  );
}

/** A check mark inside a box of size s at (x, y). */
export function checkMark(x: number, y: number, s: number, color: string, width: number): string {
  return stroke(
    `M${x + s * 0.22},${y + s * 0.52} L${x + s * 0.42},${y + s * 0.72} L${x + s * 0.78},${y + s * 0.32}`,
    color,
    width,
  );
}

/** A cross inside a box of size s at (x, y). */
export function crossMark(x: number, y: number, s: number, color: string, width: number): string {
  return stroke(
    `M${x + s * 0.3},${y + s * 0.3} L${x + s * 0.7},${y + s * 0.7} M${x + s * 0.7},${y + s * 0.3} L${x + s * 0.3},${y + s * 0.7}`,
    color,
    width,
  );
}

/** A sheet of paper with a folded corner. */
export function paper(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  fold: string,
  corner = w * 0.26,
): string {
  // The corner scales with the width, 26 for a sheet 100 wide, but the roundings of 8 and 6 are
  // fixed units. The corner must therefore stay above 6, or the fold's edge doubles back. Sheet
  // and fold share the same diagonal edge.
  return (
    path(
      `M${x + 8},${y} L${x + w - corner},${y} L${x + w},${y + corner} L${x + w},${y + h - 8} Q${x + w},${y + h} ${x + w - 8},${y + h} L${x + 8},${y + h} Q${x},${y + h} ${x},${y + h - 8} L${x},${y + 8} Q${x},${y} ${x + 8},${y} Z`,
      fill,
    ) +
    path(
      `M${x + w - corner},${y} L${x + w - corner},${y + corner - 6} Q${x + w - corner},${y + corner} ${x + w - corner + 6},${y + corner} L${x + w},${y + corner} Z`,
      fold,
    )
  );
}

/** Text lines drawn as rounded bars. */
export function lines(x: number, y: number, widths: number[], gap: number, h: number, color: string): string {
  // The gap counts from top to top, so a gap of 20 with bars 8 high leaves 12 free.
  return widths.map((w, i) => rect(x, y + i * gap, w, h, color, h / 2)).join('');
}

/** A person's head and shoulders, centred on cx, with the head's top at y. */
export function bust(cx: number, y: number, size: number, skin: string, shirt: string, hair?: string): string {
  // With size 100 and y 0 the head has radius 20, the shoulders start at 45 and the body ends at
  // 95.
  const head = size * 0.2;
  const headCy = y + head;
  const shoulderTop = y + head * 2.25;
  const body = path(
    `M${cx - size * 0.38},${y + size * 0.95} C${cx - size * 0.38},${shoulderTop + size * 0.05} ${cx - size * 0.2},${shoulderTop} ${cx},${shoulderTop} C${cx + size * 0.2},${shoulderTop} ${cx + size * 0.38},${shoulderTop + size * 0.05} ${cx + size * 0.38},${y + size * 0.95} Z`,
    shirt,
  );
  // Spans 34 to 48 in that example, overlapping both head and shoulders so that no slit shows.
  const neck = rect(cx - head * 0.35, headCy + head * 0.7, head * 0.7, head * 0.7, skin, head * 0.2);
  const hairShape = hair
    ? path(
        `M${cx - head * 1.02},${headCy + head * 0.1} C${cx - head * 1.1},${headCy - head * 1.2} ${cx + head * 1.1},${headCy - head * 1.2} ${cx + head * 1.02},${headCy + head * 0.1} C${cx + head * 0.7},${headCy - head * 0.5} ${cx - head * 0.7},${headCy - head * 0.5} ${cx - head * 1.02},${headCy + head * 0.1} Z`,
        hair,
      )
    : '';
  // Later shapes paint over earlier ones: the head must cover the neck's top, and the hair must
  // come last.
  return body + neck + circle(cx, headCy, head, skin) + hairShape;
}

/** A graduation cap centred on cx with its board's middle at y. */
export function gradCap(cx: number, y: number, w: number, board: string, band: string, tassel: string): string {
  // Half the board's height, so a cap 100 wide has a board from 28 above y to 28 below. The band
  // is painted first and the board hides its upper part.
  const h = w * 0.28;
  return (
    path(
      `M${cx - w * 0.3},${y + h * 0.2} L${cx - w * 0.3},${y + h * 0.85} Q${cx},${y + h * 1.25} ${cx + w * 0.3},${y + h * 0.85} L${cx + w * 0.3},${y + h * 0.2} Z`,
      band,
    ) +
    path(`M${cx},${y - h} L${cx + w / 2},${y} L${cx},${y + h} L${cx - w / 2},${y} Z`, board) +
    stroke(`M${cx},${y} L${cx + w * 0.36},${y + h * 0.25} L${cx + w * 0.36},${y + h * 1.2}`, tassel, w * 0.035) +
    circle(cx + w * 0.36, y + h * 1.3, w * 0.045, tassel)
  );
}

/** Path data of a rounded rectangle. */
export function rectD(x: number, y: number, w: number, h: number, r = 0): string {
  // The radius is not limited here, so it must not exceed half the shorter side, or the edges run
  // backwards. Zero gives square corners.
  return `M${x + r},${y} H${x + w - r} Q${x + w},${y} ${x + w},${y + r} V${y + h - r} Q${x + w},${y + h} ${x + w - r},${y + h} H${x + r} Q${x},${y + h} ${x},${y + h - r} V${y + r} Q${x},${y} ${x + r},${y} Z`;
}

/** Path data of a circle. */
export function circleD(cx: number, cy: number, r: number): string {
  // Two half circles are needed, because an arc that ends where it starts draws nothing.
  return `M${cx - r},${cy} A${r},${r} 0 1 0 ${cx + r},${cy} A${r},${r} 0 1 0 ${cx - r},${cy} Z`;
}

/** A shape with holes punched through it, so the background shows through (glyphs on any colour). */
export function cutout(shape: string, holes: string[], fill: string, extra = ''): string {
  // Under the even-odd rule a point inside the shape and one hole is left empty. Where two holes
  // overlap the fill returns, and a hole reaching outside the shape is painted there, so keep
  // holes apart and inside.
  return `<path d="${shape} ${holes.join(' ')}" fill="${fill}" fill-rule="evenodd" ${extra}/>`;
}
