/** Every picture of the app, drawn as SVG in one flat style and palette. */
import type { PictureKey } from '../../app/toolkit/pictureFiles';
import {
  C,
  bust,
  checkMark,
  circle,
  circleD,
  crossMark,
  cutout,
  defs,
  ellipse,
  gearPath,
  gradCap,
  group,
  linear,
  lines,
  nairaSign,
  paper,
  path,
  radial,
  rect,
  rectD,
  seeded,
  shadowFilter,
  shieldPath,
  stroke,
  type Drawing,
} from './svg';

// ---------------------------------------------------------------- the crest

/** The institute crest: a shield with a torch rising from an open book and a "V" monogram. */
function crest(x: number, y: number, size: number, id: string): string {
  // The shield is 80% as wide and 94% as tall as the square it sits in. At size 512 it is 409.6
  // wide and starts 51.2 from the left and 15.36 from the top.
  const w = size * 0.8;
  const h = size * 0.94;
  const sx = x + (size - w) / 2;
  const sy = y + size * 0.03;
  const cx = x + size / 2;
  // One hundredth of the size. The offsets below are multiples of it, so the crest keeps its
  // proportions: 5.12 for the 512 logo, 5.2 for the 520 splash crest.
  const u = size / 100;
  // Later shapes paint over earlier ones. The green shield goes first and the gradient shield,
  // inset by 4 units, covers all but its edge, which leaves a green border. The gradient's name
  // starts with `id`, so two crests in one SVG need different ids.
  return (
    defs(
      linear(`${id}Shield`, [
        [0, '#4A5CC4'],
        [1, C.indigoDeep],
      ]),
    ) +
    path(shieldPath(sx, sy, w, h), C.green) +
    path(shieldPath(sx + 4 * u, sy + 4 * u, w - 8 * u, h - 8.6 * u), `url(#${id}Shield)`) +
    // the "V": two broad strokes meeting at the book's spine
    path(
      `M${cx - 25 * u},${sy + 17 * u} L${cx - 13 * u},${sy + 17 * u} L${cx},${sy + 52 * u} L${cx + 13 * u},${sy + 17 * u} L${cx + 25 * u},${sy + 17 * u} L${cx + 6.5 * u},${sy + 64 * u} L${cx - 6.5 * u},${sy + 64 * u} Z`,
      C.white,
    ) +
    // torch flame rising between the arms of the V
    path(
      `M${cx},${sy + 12 * u} C${cx + 3 * u},${sy + 20 * u} ${cx + 10 * u},${sy + 25 * u} ${cx + 9 * u},${sy + 33 * u} C${cx + 8 * u},${sy + 40 * u} ${cx + 4 * u},${sy + 44 * u} ${cx},${sy + 45 * u} C${cx - 4 * u},${sy + 44 * u} ${cx - 8 * u},${sy + 40 * u} ${cx - 9 * u},${sy + 33 * u} C${cx - 10 * u},${sy + 26 * u} ${cx - 4 * u},${sy + 22 * u} ${cx},${sy + 12 * u} Z`,
      C.gold,
    ) +
    path(
      `M${cx},${sy + 26 * u} C${cx + 2 * u},${sy + 31 * u} ${cx + 5 * u},${sy + 34 * u} ${cx + 4.5 * u},${sy + 38 * u} C${cx + 4 * u},${sy + 41 * u} ${cx + 2 * u},${sy + 42.5 * u} ${cx},${sy + 42.5 * u} C${cx - 2 * u},${sy + 42.5 * u} ${cx - 4 * u},${sy + 41 * u} ${cx - 4.5 * u},${sy + 38 * u} C${cx - 5 * u},${sy + 34 * u} ${cx - 2 * u},${sy + 31 * u} ${cx},${sy + 26 * u} Z`,
      '#FFF3E0',
    ) +
    // open book
    path(
      `M${cx},${sy + 66 * u} C${cx - 9 * u},${sy + 61 * u} ${cx - 20 * u},${sy + 60 * u} ${cx - 29 * u},${sy + 62 * u} L${cx - 29 * u},${sy + 76 * u} C${cx - 20 * u},${sy + 74 * u} ${cx - 9 * u},${sy + 75 * u} ${cx},${sy + 80 * u} Z`,
      C.white,
    ) +
    path(
      `M${cx},${sy + 66 * u} C${cx + 9 * u},${sy + 61 * u} ${cx + 20 * u},${sy + 60 * u} ${cx + 29 * u},${sy + 62 * u} L${cx + 29 * u},${sy + 76 * u} C${cx + 20 * u},${sy + 74 * u} ${cx + 9 * u},${sy + 75 * u} ${cx},${sy + 80 * u} Z`,
      C.indigoPale,
    ) +
    stroke(`M${cx},${sy + 66 * u} L${cx},${sy + 80 * u}`, C.green, 1.6 * u)
  );
}

const logo = (): Drawing => ({ width: 512, height: 512, body: crest(0, 0, 512, 'logo') });

// ---------------------------------------------------------------- drawer glyphs (white on the branch colour)

const GLYPH = 144;
/**
 * White at 55% for secondary shapes: the branch colour shows through, giving a second tone without
 * naming a colour.
 */
const soft = 'rgba(255,255,255,0.55)';

/**
 * Wraps markup drawn in a 144 by 144 space, whose centre is 72,72. No background is painted, so
 * the branch colour behind stays visible.
 */
function glyph(body: string): Drawing {
  return { width: GLYPH, height: GLYPH, body };
}

/**
 * Both columns run from 20 to 124 with a 10 gap: 62 + 10 + 32 on the left, 34 + 10 + 60 on the
 * right. Making one tile taller means shrinking its partner by as much.
 */
const dashboard = () =>
  glyph(
    rect(20, 20, 46, 62, C.white, 9) +
      rect(78, 20, 46, 34, soft, 9) +
      rect(20, 92, 46, 32, soft, 9) +
      rect(78, 64, 46, 60, C.white, 9),
  );

const wallet = () =>
  glyph(
    path('M30,36 L94,20 Q103,18 105,27 L108,38 Z', soft) +
      cutout(rectD(16, 38, 112, 84, 14), [rectD(82, 64, 34, 32, 10)], C.white) +
      circle(98, 80, 6, C.white),
  );

/**
 * The shoulders stay inside the soft disc: their corner at 34,108 lies about 52 from the centre,
 * and the disc's radius is 56.
 */
const account = () =>
  glyph(
    circle(72, 72, 56, soft) +
      circle(72, 56, 21, C.white) +
      path('M34,108 C40,86 56,80 72,80 C88,80 104,86 110,108 C100,120 86,126 72,126 C58,126 44,120 34,108 Z', C.white),
  );

const settings = () => glyph(cutout(gearPath(72, 72, 58, 45, 9), [circleD(72, 72, 19)], C.white));

/**
 * The question mark is a hole, not a shape. In an SVG mask white keeps and black hides, so the
 * black strokes are taken out of the white disc and the branch colour shows through. The white
 * rectangle comes first because whatever the mask leaves unpainted is hidden.
 */
const helpCircle = () =>
  glyph(
    `<mask id="q"><rect width="144" height="144" fill="#fff"/>` +
      stroke('M54,58 C54,44 64,38 73,38 C84,38 92,46 92,56 C92,68 74,70 74,84', '#000', 12) +
      circle(74, 104, 7.5, '#000') +
      `</mask>` +
      circle(72, 72, 56, C.white, 'mask="url(#q)"'),
  );

const bookmark = () =>
  glyph(
    cutout(
      'M40,22 L104,22 Q112,22 112,30 L112,124 L72,100 L32,124 L32,30 Q32,22 40,22 Z',
      [rectD(48, 40, 48, 9, 4.5), rectD(48, 58, 32, 9, 4.5)],
      C.white,
    ),
  );

/**
 * The mask takes the stripe, the number strip and a disc of radius 31 out of the card. The plus
 * badge has the same centre, 110,104, but radius 25, so a clear ring 6 wide separates it from the
 * card. Move both circles together.
 */
const creditCard = () =>
  glyph(
    `<mask id="cc"><rect width="144" height="144" fill="#fff"/>` +
      rect(12, 46, 104, 12, '#000') +
      rect(24, 76, 30, 9, '#000', 4.5) +
      circle(110, 104, 31, '#000') +
      `</mask>` +
      rect(12, 28, 104, 72, C.white, 12, 'mask="url(#cc)"') +
      cutout(circleD(110, 104, 25), ['M106,92 H114 V100 H122 V108 H114 V116 H106 V108 H98 V100 H106 Z'], C.white),
  );

// ---------------------------------------------------------------- colour icons (on light backgrounds)

const ICON = 192;

/**
 * Wraps an icon drawn in a 192 by 192 space. The shadow is put on one group around the whole body,
 * so the shapes cast a single shadow and not one each on the shapes below. The filter's id `drop`
 * is reused by other drawings with other settings, so two drawings joined in one SVG would clash.
 */
function tile(body: string, shadow = true): Drawing {
  return {
    width: ICON,
    height: ICON,
    body: defs(shadowFilter('drop', 5, 6, 0.18)) + (shadow ? group(body, 'filter="url(#drop)"') : body),
  };
}

/**
 * The letters are drawn as strokes, so the icon needs no font. The red label starts at 24, 16 to
 * the left of the paper's edge at 40, and reads as a band laid over the sheet.
 */
const pdf = () =>
  tile(
    paper(40, 18, 112, 150, C.white, C.greyMid, 30) +
      rect(24, 96, 108, 50, C.redDark, 10) +
      // P D F
      stroke('M42,136 L42,106 L52,106 C60,106 60,120 52,120 L42,120', C.white, 6) +
      stroke('M70,106 L70,136 L76,136 C90,136 90,106 76,106 Z', C.white, 6) +
      stroke('M116,106 L102,106 L102,136 M102,121 L113,121', C.white, 6) +
      lines(58, 40, [56, 64, 40], 16, 7, C.greyMid),
  );

/**
 * The tick is placed by the corner of its box, so centring it means subtracting half its size from
 * the badge's centre: 134 - 22 = 112 and 144 - 22 = 122. The other badges with a tick, cross or
 * naira sign follow the same sum.
 */
const documentIcon = () =>
  tile(
    paper(38, 16, 116, 156, C.white, C.indigoPale, 32) +
      rect(38, 16, 10, 156, C.indigo, 0, 'opacity="0.0"') +
      circle(70, 56, 14, C.indigoPale) +
      lines(92, 48, [40, 28], 14, 7, C.indigoPale) +
      lines(58, 90, [78, 78, 60, 70], 16, 7, C.greyMid) +
      circle(134, 144, 22, C.green) +
      checkMark(112, 122, 44, C.white, 6),
  );

/**
 * The torn lower edge alternates between y 170 and 160 every 13 units. Eight such steps cover the
 * width of 104, so the edge ends at full length on both sides.
 */
const receipt = () =>
  tile(
    path('M44,16 L148,16 L148,170 L135,160 L122,170 L109,160 L96,170 L83,160 L70,170 L57,160 L44,170 Z', C.white) +
      rect(44, 16, 104, 28, C.indigo) +
      nairaSign(80, 58, 34, C.green, 6) +
      lines(62, 104, [68, 52, 60], 16, 7, C.greyMid),
  );

/**
 * The ribbon is drawn before the seal so that the seal hides its upper ends. The gold frame is
 * inset by 10 on each side of the sheet: 26 against 16, and 140 wide against 160.
 */
const certificate = () =>
  tile(
    rect(16, 30, 160, 116, C.white, 10) +
      rect(26, 40, 140, 96, 'none', 6, `stroke="${C.gold}" stroke-width="3"`) +
      lines(46, 58, [100, 70], 16, 7, C.indigoPale) +
      lines(46, 96, [56], 0, 6, C.greyMid) +
      path('M130,120 L122,168 L136,158 L148,170 L150,120 Z', C.redDark) +
      circle(138, 116, 22, C.gold) +
      circle(138, 116, 13, C.goldDark),
  );

const fileExport = () =>
  tile(
    paper(28, 18, 110, 152, C.white, C.greenPale, 30) +
      lines(46, 50, [54, 70, 46], 16, 7, C.greyMid) +
      circle(130, 128, 36, C.green) +
      stroke('M114,128 L144,128 M134,116 L146,128 L134,140', C.white, 7),
  );

/**
 * The gold end and the pale tip repaint parts of the indigo pencil and repeat its points, so a
 * change to the outline has to be made in all three paths. The shadow is turned off, and the
 * pencil lies flat on its disc.
 */
const editIcon = () =>
  tile(
    circle(96, 96, 76, C.indigoMist, 'filter="none"') +
      path('M56,136 L62,110 L122,50 Q130,42 138,50 L146,58 Q154,66 146,74 L86,134 Z', C.indigo) +
      path('M122,50 Q130,42 138,50 L146,58 Q154,66 146,74 L138,82 L114,58 Z', C.gold) +
      path('M56,136 L62,110 L86,134 Z', C.indigoPale) +
      rect(50, 146, 92, 8, C.indigoPale, 4),
    false,
  );

const calendar = (): Drawing => ({
  width: 720,
  height: 400,
  body:
    defs(
      shadowFilter('drop', 10, 14, 0.16),
      linear('calHead', [
        [0, C.indigo],
        [1, C.indigoDark],
      ]),
    ) +
    group(
      rect(150, 40, 420, 320, C.white, 26) +
        path('M150,66 Q150,40 176,40 L544,40 Q570,40 570,66 L570,110 L150,110 Z', 'url(#calHead)') +
        rect(220, 24, 16, 44, C.indigoDeep, 8) +
        rect(484, 24, 16, 44, C.indigoDeep, 8) +
        Array.from({ length: 15 }, (_, i) => {
          // The fifteen day cells fill five columns and three rows, left to right. Cell 7, for
          // example, falls in column 2 of row 1, at x 184 + 2 * 74 = 332 and y 134 + 72 = 206.
          const col = i % 5;
          const row = Math.floor(i / 5);
          const x = 184 + col * 74;
          const y = 134 + row * 72;
          // Cell 7 is the green day, and the tick below is placed on its corner, 332,206. Choosing
          // another day means moving the tick as well. Cell 11, in column 1 of the last row, is
          // gold.
          const fill = i === 7 ? C.green : i === 11 ? C.gold : C.greyLight;
          return rect(x, y, 54, 52, fill, 10);
        }).join('') +
        checkMark(332, 278 - 72 - 72 + 72, 54, C.white, 7),
      'filter="url(#drop)"',
    ) +
    circle(84, 300, 26, C.greenPale) +
    circle(640, 90, 18, C.indigoPale) +
    circle(620, 320, 10, C.green) +
    circle(96, 96, 12, C.gold),
});

/**
 * The stroke and the dot of the exclamation mark share x 64, the middle of the 128 wide canvas and
 * the axis of the triangle.
 */
const alert = (): Drawing => ({
  width: 128,
  height: 128,
  body:
    defs(shadowFilter('drop', 3, 4, 0.25)) +
    group(
      path('M64,10 Q72,10 76,17 L120,98 Q126,112 110,114 L18,114 Q2,112 8,98 L52,17 Q56,10 64,10 Z', C.gold) +
        stroke('M64,42 L64,74', C.slate, 11) +
        circle(64, 94, 7, C.slate),
      'filter="url(#drop)"',
    ),
});

/**
 * Fills the whole square with no rounded edge or shadow. The camera badge is built around x 370:
 * its body runs from 336 to 404, and the lens at y 382 is the middle of that body.
 */
const passport = (): Drawing => ({
  width: 480,
  height: 480,
  body:
    defs(
      linear('pp', [
        [0, C.indigoMist],
        [1, C.indigoPale],
      ]),
    ) +
    rect(0, 0, 480, 480, 'url(#pp)') +
    bust(240, 96, 330, '#9FA8DA', '#7986CB') +
    circle(370, 380, 58, C.white) +
    rect(336, 358, 68, 48, C.indigo, 10) +
    rect(356, 348, 28, 14, C.indigo, 4) +
    circle(370, 382, 14, C.white) +
    circle(370, 382, 7, C.indigo),
});

/**
 * The coin is drawn after the shadowed group, so it covers the paper's right edge and casts no
 * shadow itself. Its sign is centred on 244,178, the centre of both rings.
 */
const naira = (): Drawing => ({
  width: 320,
  height: 240,
  body:
    defs(shadowFilter('drop', 8, 10, 0.3)) +
    group(
      paper(90, 20, 150, 196, C.white, C.indigoPale, 38) +
        lines(112, 54, [70, 50], 16, 8, C.indigoPale) +
        nairaSign(128, 100, 62, C.green, 10) +
        lines(112, 180, [104], 0, 8, C.greyMid),
      'filter="url(#drop)"',
    ) +
    circle(244, 178, 34, C.gold) +
    circle(244, 178, 24, C.goldDark) +
    nairaSign(230, 164, 28, C.white, 4.5) +
    circle(60, 60, 10, C.greenLight) +
    circle(276, 52, 7, C.indigoLight),
});

/**
 * Has the same 320 by 240 canvas as the naira picture. The torn edge alternates between y 222 and
 * 210, and the ticked badge is drawn last to cover the receipt's lower right corner.
 */
const nairaReceipt = (): Drawing => ({
  width: 320,
  height: 240,
  body:
    defs(shadowFilter('drop', 8, 10, 0.3)) +
    group(
      path(
        'M96,18 L228,18 L228,222 L211,210 L195,222 L178,210 L162,222 L145,210 L129,222 L112,210 L96,222 Z',
        C.white,
      ) +
        rect(96, 18, 132, 34, C.green) +
        nairaSign(138, 70, 48, C.indigo, 8) +
        lines(118, 136, [88, 64, 78], 18, 8, C.greyMid),
      'filter="url(#drop)"',
    ) +
    circle(236, 180, 30, C.green) +
    checkMark(206, 150, 60, C.white, 8) +
    circle(58, 70, 9, C.greenLight) +
    circle(272, 56, 7, C.indigoLight),
});

// ---------------------------------------------------------------- card spots (on the green status cards)

const SPOT = 320;

/**
 * Wraps content drawn in a 320 by 320 space: a translucent halo of radius 150, a white disc of
 * radius 122, then the content with one shared shadow. The content is not clipped, so it has to be
 * laid out around 160,160 to stay on the disc, which spans 38 to 282. The default halo is white;
 * callers pass a tint where white is not wanted.
 */
function spot(content: string, halo = 'rgba(255,255,255,0.22)'): Drawing {
  return {
    width: SPOT,
    height: SPOT,
    body:
      defs(shadowFilter('drop', 8, 10, 0.2)) +
      circle(160, 160, 150, halo) +
      circle(160, 160, 122, C.white) +
      group(content, 'filter="url(#drop)"'),
  };
}

/**
 * The state shown is fixed artwork and not the applicant's: two green steps, one grey, and a bar
 * filled to 104 of 148, about 70%.
 */
const applicationStatus = () =>
  spot(
    rect(104, 70, 112, 150, C.indigo, 12) +
      rect(116, 84, 88, 122, C.white, 6) +
      rect(136, 62, 48, 22, C.indigoDark, 8) +
      circle(132, 112, 7, C.green) +
      rect(146, 108, 44, 8, C.indigoPale, 4) +
      circle(132, 140, 7, C.green) +
      rect(146, 136, 36, 8, C.indigoPale, 4) +
      circle(132, 168, 7, C.greyMid) +
      rect(146, 164, 44, 8, C.greyMid, 4) +
      rect(86, 232, 148, 14, C.greyLight, 7) +
      rect(86, 232, 104, 14, C.green, 7),
  );

const paymentStatus = () =>
  spot(
    rect(72, 110, 150, 100, C.indigo, 14) +
      rect(72, 128, 150, 18, C.indigoDark) +
      rect(88, 170, 50, 10, C.indigoPale, 5) +
      circle(214, 196, 40, C.green) +
      nairaSign(192, 174, 44, C.white, 7),
  );

/**
 * The envelope is painted body, flap, then front fold, so the fold covers the lower half. The
 * flap's point at x 161 is the middle of the body, which runs from 86 to 236. The cap and the
 * badge come last and lie on top.
 */
const admissionStatus = () =>
  spot(
    rect(86, 96, 150, 120, C.indigo, 10) +
      path('M86,106 Q86,96 96,96 L226,96 Q236,96 236,106 L161,160 Z', C.indigoLight) +
      path('M86,206 L148,152 L161,162 L174,152 L236,206 Q236,216 226,216 L96,216 Q86,216 86,206 Z', C.indigoDark) +
      gradCap(160, 88, 120, C.slate, '#37474F', C.gold) +
      circle(226, 206, 24, C.green) +
      checkMark(202, 182, 48, C.white, 6),
  );

/**
 * SVG's y grows downwards, so a taller bar needs a smaller y. In each bar y and height add up to
 * 236, as in 206 + 30 and 96 + 140, which keeps them on one baseline. The gold line ends at
 * 226,72, where its dot is drawn.
 */
const paymentStats = () =>
  spot(
    rect(90, 206, 26, 30, C.indigoPale, 6) +
      rect(128, 170, 26, 66, C.indigoLight, 6) +
      rect(166, 132, 26, 104, C.indigo, 6) +
      rect(204, 96, 26, 140, C.green, 6) +
      stroke('M94,180 L140,140 L178,108 L226,72', C.gold, 7) +
      circle(226, 72, 11, C.gold),
    'rgba(0,200,83,0.16)',
  );

const rrrSuccess = () =>
  spot(
    paper(98, 62, 112, 150, C.indigoMist, C.indigoPale, 30) +
      lines(118, 90, [52, 70, 44], 18, 8, C.indigoPale) +
      circle(196, 200, 46, C.green) +
      checkMark(164, 168, 64, C.white, 9),
  );

/**
 * The sheet and the badge have the same geometry as in rrrSuccess, so the two results can take
 * each other's place without a jump. Only the colours, the mark and the halo differ.
 */
const rrrError = () =>
  spot(
    paper(98, 62, 112, 150, C.greyLight, C.greyMid, 30) +
      lines(118, 90, [52, 70, 44], 18, 8, C.greyMid) +
      circle(196, 200, 46, C.red) +
      crossMark(164, 168, 64, C.white, 9),
    'rgba(255,82,82,0.14)',
  );

const notificationSuccess = () =>
  spot(
    path('M160,70 C196,70 212,98 212,130 L212,170 L232,196 L88,196 L108,170 L108,130 C108,98 124,70 160,70 Z', C.gold) +
      rect(150, 58, 20, 20, C.goldDark, 10) +
      path('M140,206 Q160,232 180,206 Z', C.goldDark) +
      circle(212, 92, 30, C.green) +
      checkMark(188, 68, 48, C.white, 7),
    'rgba(0,200,83,0.16)',
  );

/**
 * The green end of the pen repeats the rounded corner points of the indigo outline, so the two
 * paths have to be changed together.
 */
const finishApplication = () =>
  spot(
    paper(86, 60, 120, 164, C.white, C.indigoPale, 30) +
      rect(86, 60, 0, 0, C.white) +
      lines(106, 96, [70, 54, 76, 40], 20, 8, C.indigoPale) +
      path('M170,226 L176,200 L236,140 Q244,132 252,140 L260,148 Q268,156 260,164 L200,224 Z', C.indigo) +
      path('M236,140 Q244,132 252,140 L260,148 Q268,156 260,164 L252,172 L228,148 Z', C.green),
    'rgba(63,81,181,0.14)',
  );

const downloadAppplication = () =>
  spot(
    paper(92, 56, 120, 160, C.white, C.indigoPale, 30) +
      lines(112, 92, [70, 54, 76], 20, 8, C.indigoPale) +
      circle(200, 204, 44, C.green) +
      stroke('M200,180 L200,222 M184,208 L200,224 L216,208', C.white, 8),
    'rgba(0,200,83,0.16)',
  );

/**
 * The upright books have different heights but end at y 226, the top of the shelf: 86 + 140, 76 +
 * 150 and 94 + 132. The shelf is drawn last and covers the foot of the leaning book.
 */
const courseRegIcon = () =>
  spot(
    rect(96, 86, 30, 140, C.indigo, 5) +
      rect(130, 76, 30, 150, C.green, 5) +
      rect(164, 94, 30, 132, C.gold, 5) +
      path('M200,104 L226,96 L258,220 L232,228 Z', C.indigoLight) +
      rect(96, 112, 30, 8, C.white, 0, 'opacity="0.6"') +
      rect(130, 104, 30, 8, C.white, 0, 'opacity="0.6"') +
      rect(164, 120, 30, 8, C.white, 0, 'opacity="0.6"') +
      rect(80, 226, 186, 12, C.slate, 6),
  );

/**
 * The sign on the note and the one on the coin are centred on their circles: 145 - 17 = 128 for
 * the note and 212 - 13 = 199 for the coin.
 */
const fees = () =>
  spot(
    rect(70, 120, 150, 96, C.green, 14) +
      circle(145, 168, 28, C.white, 'opacity="0.9"') +
      nairaSign(128, 151, 34, C.green, 6) +
      rect(94, 104, 150, 96, C.indigo, 14, 'opacity="0.0"') +
      circle(212, 108, 32, C.gold) +
      circle(212, 108, 22, C.goldDark) +
      nairaSign(199, 95, 26, C.white, 4.5) +
      circle(238, 142, 24, C.gold) +
      circle(238, 142, 16, C.goldDark),
  );

/**
 * The three bars of the chart stand on y 200 and rise by 20, 34 and 46, so the last one, in gold,
 * is the tallest.
 */
const examResult = () =>
  spot(
    rect(92, 64, 136, 176, C.indigo, 12) +
      rect(106, 80, 108, 144, C.white, 6) +
      lines(122, 100, [60, 76, 50], 18, 8, C.indigoPale) +
      path('M124,200 L124,180 L142,180 L142,200 Z', C.green) +
      path('M152,200 L152,166 L170,166 L170,200 Z', C.green) +
      path('M180,200 L180,154 L198,154 L198,200 Z', C.gold) +
      circle(222, 222, 30, C.gold) +
      path('M222,204 L227,216 L240,217 L230,225 L233,238 L222,231 L211,238 L214,225 L204,217 L217,216 Z', C.white),
  );

/**
 * Four tiles of 66 with a gap of 20 run from 84 to 236, centred on 160. The marks sit on the tile
 * centres, 84 + 33 = 117 and 170 + 33 = 203.
 */
const otherServices = () =>
  spot(
    rect(84, 84, 66, 66, C.indigo, 16) +
      rect(170, 84, 66, 66, C.green, 16) +
      rect(84, 170, 66, 66, C.gold, 16) +
      rect(170, 170, 66, 66, C.indigoLight, 16) +
      stroke('M203,190 L203,216 M190,203 L216,203', C.white, 8) +
      circle(117, 117, 12, C.white) +
      circle(203, 117, 12, C.white) +
      circle(117, 203, 12, C.white),
  );

// ---------------------------------------------------------------- small pieces

const circleShadow = (): Drawing => ({
  width: 256,
  height: 56,
  body:
    defs(
      radial('cs', [
        [0, '#000', 0.34],
        [0.6, '#000', 0.14],
        [1, '#000', 0],
      ]),
    ) + ellipse(128, 28, 126, 26, 'url(#cs)'),
});

/**
 * The bust is cut to the disc by a clip path with the same centre and radius. The opacity is on
 * the group and not on its shapes, so the head and shoulders fade as one and no denser patch
 * appears where they overlap.
 */
const avatar = (): Drawing => ({
  width: 256,
  height: 256,
  body:
    defs(
      linear('av', [
        [0, C.indigoPale],
        [1, C.indigoLight],
      ]),
      `<clipPath id="avClip"><circle cx="128" cy="128" r="124"/></clipPath>`,
    ) +
    circle(128, 128, 124, 'url(#av)') +
    group(bust(128, 54, 230, C.white, C.white), 'clip-path="url(#avClip)" opacity="0.92"'),
});

/**
 * The face is placed by hand on the bust: the eyes lie 24 to either side of x 200, its centre
 * line. Moving or resizing the bust means moving the eyes, mouth, collar and cap with it. The cap
 * is drawn last to lie over the hair.
 */
const studentProfilePic = (): Drawing => ({
  width: 400,
  height: 400,
  body:
    defs(
      linear('sp', [
        [0, C.greenPale],
        [1, C.green],
      ]),
      `<clipPath id="spClip"><circle cx="200" cy="200" r="196"/></clipPath>`,
    ) +
    circle(200, 200, 196, 'url(#sp)') +
    group(
      bust(200, 112, 340, C.skinDark, C.indigo, C.hair) +
        path('M170,286 L200,326 L230,286 Z', C.white) +
        circle(176, 186, 6, C.hair) +
        circle(224, 186, 6, C.hair) +
        stroke('M184,212 Q200,224 216,212', C.hair, 5) +
        gradCap(200, 108, 176, C.slate, '#37474F', C.gold),
      'clip-path="url(#spClip)"',
    ),
});

// ---------------------------------------------------------------- walkthrough illustrations

const WT_W = 720;
/**
 * The walkthrough pictures share this canvas, and the blob and the sparkles are placed for it with
 * fixed coordinates.
 */
const WT_H = 1066;

/**
 * Draws a phone whose screen is inset by 16 at the sides and 48 at top and bottom. A phone at
 * 200,170 of 320 by 640 has its screen from 216,218 to 504,762. `screen` is written in coordinates
 * of the whole picture, not of the phone, and is clipped to that area. The shadow filter
 * `<id>Drop` is also used by the callers for the pieces around the phone, so their filter names
 * have to match `id`.
 */
function phone(x: number, y: number, w: number, h: number, screen: string, id: string): string {
  return (
    defs(
      shadowFilter(`${id}Drop`, 18, 22, 0.22),
      `<clipPath id="${id}Clip"><rect x="${x + 16}" y="${y + 48}" width="${w - 32}" height="${h - 96}" rx="14"/></clipPath>`,
    ) +
    group(
      rect(x, y, w, h, C.slate, 46) + rect(x + 16, y + 48, w - 32, h - 96, C.white, 14),
      `filter="url(#${id}Drop)"`,
    ) +
    rect(x + w / 2 - 40, y + 20, 80, 10, '#455A64', 5) +
    circle(x + w / 2, y + h - 24, 12, '#455A64') +
    group(screen, `clip-path="url(#${id}Clip)"`)
  );
}

/**
 * A fixed shape that takes only a colour. Callers draw it first, because it would cover whatever
 * was painted before it.
 */
function backdropBlob(color: string): string {
  return path(
    'M120,300 C140,170 300,120 420,150 C560,184 660,260 640,420 C620,560 660,700 540,780 C420,860 220,840 140,720 C60,600 100,430 120,300 Z',
    color,
  );
}

/**
 * Scatters nine dots whose places and sizes come from a generator started with `seed`; the screens
 * pass different seeds to get different patterns.
 */
function sparkles(seed: number): string {
  const rand = seeded(seed);
  const colors = [C.green, C.indigoLight, C.gold, C.greenLight];
  return Array.from({ length: 9 }, (_, i) => {
    // The three draws happen in the order x, y, radius, and swapping them changes the pattern. For
    // draws from 0 to 1, x runs from 60 to 660, y from 80 to 940 and the radius from 5 to 14.
    const x = 60 + rand() * 600;
    const y = 80 + rand() * 860;
    const r = 5 + rand() * 9;
    // toFixed gives a string, and Number turns it back for circle while keeping one decimal. The
    // colours go round by index, so green is used for dots 0, 4 and 8 and the others twice.
    return circle(
      Number(x.toFixed(1)),
      Number(y.toFixed(1)),
      Number(r.toFixed(1)),
      colors[i % colors.length],
      'opacity="0.55"',
    );
  }).join('');
}

/**
 * x,y is the middle of the pot's rim and `s` scales everything from there: leaves rise 130 * s
 * above it and the pot reaches 46 * s below. At y 880 and scale 1.1 the pot ends at about 930,
 * level with the ground shadow in the same picture.
 */
function plant(x: number, y: number, s: number): string {
  return (
    path(
      `M${x},${y} C${x - 40 * s},${y - 40 * s} ${x - 44 * s},${y - 100 * s} ${x - 10 * s},${y - 130 * s} C${x - 4 * s},${y - 90 * s} ${x + 4 * s},${y - 40 * s} ${x},${y} Z`,
      C.green,
    ) +
    path(
      `M${x},${y} C${x + 30 * s},${y - 30 * s} ${x + 60 * s},${y - 80 * s} ${x + 40 * s},${y - 120 * s} C${x + 20 * s},${y - 80 * s} ${x + 6 * s},${y - 40 * s} ${x},${y} Z`,
      C.greenDark,
    ) +
    path(
      `M${x - 30 * s},${y} L${x + 30 * s},${y} L${x + 22 * s},${y + 46 * s} L${x - 22 * s},${y + 46 * s} Z`,
      C.indigo,
    )
  );
}

/**
 * The form's rows are 76 apart from y 340, so the fourth ends at 616 and leaves room for the
 * button at 660. The screen ends at 762, and a row pushed past that would be cut off. The floating
 * cards come after the phone so that they overlap it.
 */
const walkthroughScreen1 = (): Drawing => ({
  width: WT_W,
  height: WT_H,
  body:
    backdropBlob(C.indigoMist) +
    sparkles(11) +
    phone(
      200,
      170,
      320,
      640,
      rect(216, 218, 288, 90, C.green) +
        circle(262, 263, 22, C.white, 'opacity="0.9"') +
        rect(296, 248, 150, 12, C.white, 6) +
        rect(296, 270, 100, 10, C.white, 5, 'opacity="0.7"') +
        [0, 1, 2, 3]
          .map(
            (i) =>
              rect(240, 340 + i * 76, 240, 48, C.white, 8, `stroke="${C.greyMid}" stroke-width="3"`) +
              rect(256, 358 + i * 76, [120, 150, 90, 130][i], 12, C.greyMid, 6),
          )
          .join('') +
        rect(240, 660, 240, 52, C.green, 26) +
        rect(314, 680, 92, 12, C.white, 6),
      'wt1',
    ) +
    group(
      paper(470, 520, 150, 196, C.white, C.indigoPale, 40) +
        lines(494, 566, [84, 100, 70, 96], 22, 9, C.indigoPale) +
        circle(592, 700, 40, C.green) +
        checkMark(560, 668, 64, C.white, 9),
      'filter="url(#wt1Drop)"',
    ) +
    group(
      rect(86, 380, 150, 110, C.white, 16) +
        circle(122, 416, 18, C.indigoPale) +
        lines(150, 406, [62, 44], 18, 8, C.greyMid) +
        rect(106, 454, 110, 12, C.green, 6),
      'filter="url(#wt1Drop)"',
    ) +
    plant(130, 880, 1.1) +
    ellipse(360, 930, 240, 18, '#000', 'opacity="0.06"'),
});

/**
 * The cards repeat every 120 from y 250, and the separate block at 610 takes the place a fourth
 * card would have. The bell and the speech bubbles use the filter that phone defines under the id
 * `wt2`.
 */
const walkthroughScreen2 = (): Drawing => ({
  width: WT_W,
  height: WT_H,
  body:
    backdropBlob(C.greenMist) +
    sparkles(23) +
    phone(
      200,
      170,
      320,
      640,
      rect(216, 218, 288, 544, C.greyLight) +
        [0, 1, 2]
          .map(
            (i) =>
              rect(236, 250 + i * 120, 248, 96, C.white, 12) +
              circle(272, 298 + i * 120, 20, [C.green, C.indigo, C.gold][i]) +
              lines(306, 280 + i * 120, [150, 110, 130], 18, 8, C.greyMid),
          )
          .join('') +
        rect(236, 610, 248, 120, C.white, 12) +
        lines(256, 634, [200, 160, 180], 22, 9, C.indigoPale),
      'wt2',
    ) +
    group(
      path(
        'M540,190 C586,190 606,226 606,266 L606,316 L632,350 L448,350 L474,316 L474,266 C474,226 494,190 540,190 Z',
        C.gold,
      ) +
        rect(526, 172, 28, 26, C.goldDark, 13) +
        path('M514,362 Q540,396 566,362 Z', C.goldDark) +
        circle(606, 214, 34, C.red) +
        rect(598, 198, 16, 20, C.white, 4) +
        circle(606, 230, 5, C.white),
      'filter="url(#wt2Drop)"',
    ) +
    group(
      path(
        'M80,470 Q80,446 104,446 L262,446 Q286,446 286,470 L286,540 Q286,564 262,564 L150,564 L118,596 L122,564 L104,564 Q80,564 80,540 Z',
        C.indigo,
      ) + lines(106, 478, [150, 110], 26, 10, C.indigoPale),
      'filter="url(#wt2Drop)"',
    ) +
    group(
      path(
        'M456,600 Q456,578 478,578 L618,578 Q640,578 640,600 L640,660 Q640,682 618,682 L604,682 L608,712 L576,682 L478,682 Q456,682 456,660 Z',
        C.green,
      ) +
        checkMark(476, 596, 70, C.white, 9) +
        lines(548, 612, [70, 50], 24, 9, C.white),
      'filter="url(#wt2Drop)"',
    ) +
    plant(600, 880, 1.0) +
    ellipse(360, 930, 240, 18, '#000', 'opacity="0.06"'),
});

const walkthroughScreen3 = (): Drawing => ({
  width: WT_W,
  height: WT_H,
  body:
    backdropBlob(C.indigoMist) +
    sparkles(37) +
    phone(
      230,
      230,
      300,
      600,
      rect(246, 278, 268, 120, C.indigo) +
        circle(300, 338, 30, C.white, 'opacity="0.9"') +
        lines(344, 318, [120, 84], 22, 10, C.indigoPale) +
        [0, 1, 2, 3]
          .map((i) => {
            // Places four tiles in two columns and two rows: x is 266 or 388 and y is 420 or 550.
            // The right column ends at 388 + 106 = 494, the same edge as the button below, 266 +
            // 228.
            const x = 266 + (i % 2) * 122;
            const y = 420 + Math.floor(i / 2) * 130;
            return (
              rect(x, y, 106, 112, C.greyLight, 14) +
              circle(x + 53, y + 46, 24, [C.green, C.gold, C.indigoLight, C.green][i]) +
              rect(x + 22, y + 84, 62, 9, C.greyMid, 4.5)
            );
          })
          .join('') +
        rect(266, 690, 228, 60, C.green, 30),
      'wt3',
    ) +
    group(gradCap(470, 196, 250, C.slate, '#37474F', C.gold), 'filter="url(#wt3Drop)"') +
    group(
      rect(70, 560, 170, 40, C.indigo, 6) +
        rect(84, 520, 150, 40, C.green, 6) +
        rect(62, 600, 186, 42, C.gold, 6) +
        rect(84, 532, 150, 8, C.white, 0, 'opacity="0.5"') +
        rect(70, 572, 170, 8, C.white, 0, 'opacity="0.5"') +
        rect(62, 612, 186, 8, C.white, 0, 'opacity="0.5"'),
      'filter="url(#wt3Drop)"',
    ) +
    group(
      rect(520, 600, 150, 140, C.white, 16) +
        path('M520,624 Q520,600 544,600 L646,600 Q670,600 670,624 L670,640 L520,640 Z', C.red) +
        rect(556, 660, 80, 60, C.greyLight, 8) +
        circle(596, 690, 18, C.green),
      'filter="url(#wt3Drop)"',
    ) +
    ellipse(380, 930, 240, 18, '#000', 'opacity="0.06"'),
});

// ---------------------------------------------------------------- full-screen backgrounds

const BG_W = 1080;
const BG_H = 1920;

/**
 * Painted from back to front: gradient, faint discs, glow, two waves, then crest and bars. The
 * darker wave starts about 100 lower, which leaves a strip of the green one visible. The crest is
 * centred, since 280 + 520 + 280 is the full width of 1080, and the bars share its middle at 540.
 */
const studentSplashScreen = (): Drawing => ({
  width: BG_W,
  height: BG_H,
  body:
    defs(
      linear(
        'spl',
        [
          [0, C.indigo],
          [1, C.indigoDeep],
        ],
        0,
        0,
        0.4,
        1,
      ),
      radial('splGlow', [
        [0, '#FFFFFF', 0.16],
        [1, '#FFFFFF', 0],
      ]),
    ) +
    rect(0, 0, BG_W, BG_H, 'url(#spl)') +
    circle(940, 260, 320, '#FFFFFF', 'opacity="0.05"') +
    circle(120, 1500, 420, '#FFFFFF', 'opacity="0.04"') +
    circle(540, 860, 420, 'url(#splGlow)') +
    path(
      `M0,1620 C260,1540 480,1700 760,1640 C900,1610 1000,1580 1080,1600 L1080,1920 L0,1920 Z`,
      C.green,
      'opacity="0.9"',
    ) +
    path(`M0,1720 C300,1660 560,1800 820,1740 C940,1712 1020,1700 1080,1710 L1080,1920 L0,1920 Z`, C.greenDark) +
    crest(280, 560, 520, 'splash') +
    rect(400, 1130, 280, 14, C.white, 7, 'opacity="0.85"') +
    rect(460, 1172, 160, 10, C.white, 5, 'opacity="0.5"'),
});

/**
 * Draws a block standing on `ground`, with a grid of windows of which about the share `lit` is
 * bright. `rand` belongs to the caller and is advanced here, so each call changes what later users
 * of the same generator get.
 */
function building(
  x: number,
  ground: number,
  w: number,
  h: number,
  fill: string,
  rand: () => number,
  lit: number,
): string {
  let out = rect(x, ground - h, w, h, fill);
  // Counts the whole windows that fit. A block of 240 by 520 gets 6 columns and 9 rows, and one of
  // 90 by 420 gets 1 column and 7 rows. Below a width of 58 the count is zero or less, and the
  // loops draw a plain wall.
  const cols = Math.floor((w - 24) / 34);
  const rows = Math.floor((h - 40) / 52);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // A dark window takes one random number and a lit one takes a second for its brightness,
      // between 0.55 and 0.95. Changing `lit` therefore shifts the later draws too, and not just
      // the number of bright windows.
      const on = rand() < lit;
      out += rect(
        x + 16 + c * 34,
        ground - h + 28 + r * 52,
        18,
        28,
        on ? '#FFD54F' : '#1C2340',
        2,
        on ? `opacity="${(0.55 + rand() * 0.4).toFixed(2)}"` : '',
      );
    }
  }
  return out;
}

const studentLoginBg = (): Drawing => {
  // One generator serves the stars, the trees, the left building and the right building, in that
  // order. Adding a star or reordering these steps changes everything drawn from it afterwards.
  const rand = seeded(7);
  const stars = Array.from({ length: 70 }, () => {
    const x = (rand() * BG_W).toFixed(0);
    // Stars stay in the upper 900 of the sky, which reaches down to 1500, so the bright band near
    // the horizon has none.
    const y = (rand() * 900).toFixed(0);
    const r = (0.8 + rand() * 2).toFixed(1);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${(0.25 + rand() * 0.6).toFixed(2)}"/>`;
  }).join('');
  // The y of the horizon. Buildings, trees, hills and lawn are measured from it, so changing it
  // moves them together; the stars and the moon keep their places.
  const ground = 1500;
  // Built around x 540, the middle of the canvas: walls from 300 to 780, roof, dome, mast and
  // door. The door is painted last, partly see-through, over the column behind it.
  const hall =
    // main hall with columns and a dome
    rect(300, ground - 420, 480, 420, '#1B2145') +
    path(`M280,${ground - 420} L540,${ground - 560} L800,${ground - 420} Z`, '#20284F') +
    Array.from({ length: 7 }, (_, i) => rect(326 + i * 66, ground - 380, 26, 380, '#2A3363')).join('') +
    rect(290, ground - 36, 500, 36, '#2A3363') +
    path(`M460,${ground - 560} A80,80 0 0 1 620,${ground - 560} Z`, '#242C58') +
    rect(534, ground - 680, 12, 80, '#242C58') +
    rect(500, ground - 300, 80, 300, '#FFD54F', 0, 'opacity="0.55"');
  const tower =
    rect(860, ground - 760, 110, 760, '#171C3B') +
    path(`M850,${ground - 760} L915,${ground - 880} L980,${ground - 760} Z`, '#1E2550') +
    circle(915, ground - 690, 30, '#FFE082', 'opacity="0.8"');
  // Trees stand 128 apart with up to 40 of random shift, and their crowns have a radius of 60 to
  // 100. A crown's centre is only 0.6 of its radius above the ground, so one of radius 80 reaches
  // 32 below the horizon, and the lawn has to be painted later to hide that part.
  const trees = Array.from({ length: 9 }, (_, i) => {
    const x = 40 + i * 128 + rand() * 40;
    const r = 60 + rand() * 40;
    return (
      circle(Number(x.toFixed(0)), ground - r * 0.6, Number(r.toFixed(0)), '#0E1A2E') +
      rect(Number(x.toFixed(0)) - 6, ground - 40, 12, 40, '#0E1A2E')
    );
  }).join('');
  // The order is depth: sky, stars, moon, hills, buildings, hall, tower, trees, lawn, path. The
  // building calls run while this string is put together, so moving them also changes which random
  // numbers they get. The path widens from 140 at the horizon to 480 at the bottom, centred on
  // 540, which gives the perspective.
  return {
    width: BG_W,
    height: BG_H,
    body:
      defs(
        linear('sky', [
          [0, '#0B1030'],
          [0.45, '#27306B'],
          [0.72, '#5C4A8C'],
          [0.86, '#C0729A'],
          [1, '#F3A683'],
        ]),
        radial('moon', [
          [0, '#FFFFFF', 0.9],
          [0.3, '#FFF3E0', 0.5],
          [1, '#FFF3E0', 0],
        ]),
        linear('lawn', [
          [0, '#0D1A2B'],
          [1, '#050A14'],
        ]),
      ) +
      rect(0, 0, BG_W, ground, 'url(#sky)') +
      stars +
      circle(240, 420, 140, 'url(#moon)') +
      circle(240, 420, 46, '#FFF8E1', 'opacity="0.9"') +
      path(
        `M0,${ground - 260} C200,${ground - 330} 380,${ground - 240} 560,${ground - 300} C760,${ground - 360} 900,${ground - 280} 1080,${ground - 320} L1080,${ground} L0,${ground} Z`,
        '#1A1F45',
        'opacity="0.8"',
      ) +
      building(20, ground, 240, 520, '#151A38', rand, 0.35) +
      hall +
      tower +
      building(990, ground, 90, 420, '#151A38', rand, 0.3) +
      trees +
      rect(0, ground, BG_W, BG_H - ground, 'url(#lawn)') +
      path(`M470,${ground} L610,${ground} L780,${BG_H} L300,${BG_H} Z`, '#1A2238', 'opacity="0.9"'),
  };
};

/**
 * The discs, the wave and the two rows of dots are laid over the gradient at 5 to 18% opacity, so
 * they stay a faint pattern behind whatever is placed on top.
 */
const studentProfileBG = (): Drawing => ({
  width: 1080,
  height: 600,
  body:
    defs(
      linear(
        'pb',
        [
          [0, C.indigoNight],
          [1, C.indigo],
        ],
        0,
        0,
        1,
        0.3,
      ),
    ) +
    rect(0, 0, 1080, 600, 'url(#pb)') +
    circle(980, 60, 260, '#FFFFFF', 'opacity="0.06"') +
    circle(880, 520, 180, '#FFFFFF', 'opacity="0.05"') +
    circle(80, 560, 220, C.green, 'opacity="0.16"') +
    path('M0,470 C220,420 420,540 640,490 C820,450 960,470 1080,440 L1080,600 L0,600 Z', '#FFFFFF', 'opacity="0.06"') +
    Array.from({ length: 6 }, (_, i) => circle(120 + i * 44, 110, 5, '#FFFFFF', 'opacity="0.18"')).join('') +
    Array.from({ length: 6 }, (_, i) => circle(120 + i * 44, 154, 5, '#FFFFFF', 'opacity="0.12"')).join(''),
});

/**
 * The Record type makes the compiler demand one entry for each PictureKey and refuse unknown ones,
 * so the names here, spelling included, have to match the keys. The values are functions, and a
 * picture is drawn only when its entry is called. The table has to come after the constants it
 * lists, which cannot be read before they are set.
 */
export const drawings: Record<PictureKey, () => Drawing> = {
  logo,
  avatar,
  bookmark,
  certificate,
  fileExport,
  dashboard,
  wallet,
  rrrSuccess,
  rrrError,
  passport,
  pdf,
  walkthroughScreen1,
  walkthroughScreen2,
  walkthroughScreen3,
  applicationStatus,
  paymentStatus,
  paymentStats,
  admissionStatus,
  notificationSuccess,
  finishApplication,
  downloadAppplication,
  receipt,
  studentProfileBG,
  studentProfilePic,
  editIcon,
  documentIcon,
  account,
  creditCard,
  settings,
  helpCircle,
  studentSplashScreen,
  studentLoginBg,
  courseRegIcon,
  circleShadow,
  otherServices,
  examResult,
  fees,
  alert,
  calendar,
  naira,
  nairaReceipt,
};
