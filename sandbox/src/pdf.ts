import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface PdfLayout {
  title: string;
  subtitle?: string;
  fields: Array<[string, string]>;
  table?: { headings: string[]; widths: number[]; rows: string[][]; footer?: string[] };
  note?: string;
}

// The standard fonts only cover WinAnsi: replace what they cannot draw.
function safe(text: string): string {
  return text.replace(/₦/g, 'NGN ').replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');
}

const PAGE: [number, number] = [595.28, 841.89];
const TOP = 800;
const BOTTOM = 50;

/** Widths of single characters, each measured once per font and size. */
class Measure {
  private readonly widths = new Map<string, number>();
  constructor(
    readonly font: PDFFont,
    readonly size: number,
  ) {}
  of(ch: string): number {
    let w = this.widths.get(ch);
    if (w === undefined) {
      w = this.font.widthOfTextAtSize(ch, this.size);
      this.widths.set(ch, w);
    }
    return w;
  }
  text(t: string): number {
    let w = 0;
    for (const ch of t) w += this.of(ch);
    return w;
  }
}

/**
 * An A4 document with the institute's letterhead, a list of fields and an optional table. Long
 * values wrap (a word wider than the column is cut by width) and continue on further pages.
 */
export async function buildPdf(layout: PdfLayout): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(layout.title);
  doc.setAuthor('Velmora Institute (sandbox portal)');
  doc.setProducer('Velmora sandbox portal');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const green = rgb(0, 0.5, 0.25);
  const grey = rgb(0.35, 0.35, 0.35);
  const cursor: Cursor = { doc, page: doc.addPage(PAGE), y: TOP };
  const { page } = cursor;

  page.drawRectangle({ x: 0, y: 770, width: 595.28, height: 72, color: green });
  page.drawText('VELMORA INSTITUTE', { x: 40, y: 805, size: 20, font: bold, color: rgb(1, 1, 1) });
  page.drawText('Student Portal - SANDBOX DOCUMENT, NOT VALID FOR PAYMENT OR ADMISSION', {
    x: 40,
    y: 785,
    size: 8,
    font: regular,
    color: rgb(1, 1, 1),
  });
  cursor.y = 740;
  page.drawText(safe(layout.title), { x: 40, y: cursor.y, size: 16, font: bold });
  cursor.y -= 18;
  if (layout.subtitle) {
    page.drawText(safe(layout.subtitle), { x: 40, y: cursor.y, size: 10, font: regular, color: grey });
    cursor.y -= 16;
  }
  cursor.y -= 10;
  const body = new Measure(regular, 10);
  const heading = new Measure(bold, 10);
  for (const [label, value] of layout.fields) {
    room(cursor);
    cursor.page.drawText(safe(label), { x: 40, y: cursor.y, size: 10, font: bold });
    drawWrapped(cursor, safe(value), 200, body, 355);
    cursor.y -= 6;
  }
  if (layout.table) {
    cursor.y -= 14;
    const { headings, widths, rows, footer } = layout.table;
    const drawRow = (cells: string[], m: Measure) => {
      room(cursor);
      let x = 40;
      cells.forEach((c, i) => {
        cursor.page.drawText(fit(safe(c), m, widths[i]! - 6), { x, y: cursor.y, size: 10, font: m.font });
        x += widths[i]!;
      });
      cursor.y -= 16;
    };
    // the headings never stand alone at the foot of a page
    room(cursor, 16);
    cursor.page.drawRectangle({ x: 36, y: cursor.y - 4, width: 523, height: 16, color: rgb(0.9, 0.95, 0.92) });
    drawRow(headings, heading);
    for (const r of rows) drawRow(r, body);
    if (footer) {
      room(cursor);
      cursor.page.drawLine({
        start: { x: 40, y: cursor.y + 12 },
        end: { x: 555, y: cursor.y + 12 },
        thickness: 0.5,
        color: grey,
      });
      drawRow(footer, heading);
    }
  }
  if (layout.note) {
    cursor.y -= 20;
    drawWrapped(cursor, safe(layout.note), 40, new Measure(regular, 8), 515, grey);
  }
  const stamp = `Generated ${new Date().toISOString().slice(0, 19).replace('T', ' ')} UTC`;
  for (const p of doc.getPages()) p.drawText(stamp, { x: 40, y: 30, size: 8, font: regular, color: grey });
  return Buffer.from(await doc.save());
}

interface Cursor {
  doc: PDFDocument;
  page: PDFPage;
  y: number;
}

/** Starts a new page when a line drawn `below` points under the cursor would fall under the bottom margin. */
function room(cursor: Cursor, below = 0): void {
  if (cursor.y - below >= BOTTOM) return;
  cursor.page = cursor.doc.addPage(PAGE);
  cursor.y = TOP;
}

/** The text cut to `width` with an ellipsis when it is wider. */
function fit(text: string, m: Measure, width: number): string {
  const chars = [...text];
  let total = 0;
  for (const ch of chars) total += m.of(ch);
  if (total <= width) return text;
  const avail = width - m.text('...');
  let w = 0;
  let n = 0;
  while (n < chars.length - 1 && w + m.of(chars[n]!) <= avail) w += m.of(chars[n++]!);
  return chars.slice(0, Math.max(n, 1)).join('') + '...';
}

/** Splits text into lines no wider than `width`: words go whole where they fit, a longer word is cut. */
function wrapLines(text: string, m: Measure, width: number): string[] {
  const lines: string[] = [];
  const space = m.of(' ');
  let line: string[] = [];
  let lineWidth = 0;
  const flush = () => {
    lines.push(line.join(''));
    line = [];
    lineWidth = 0;
  };
  for (const word of text.split(/\s+/)) {
    if (!word) continue;
    const chars = [...word];
    let wordWidth = 0;
    for (const ch of chars) wordWidth += m.of(ch);
    if (line.length && lineWidth + space + wordWidth <= width) {
      line.push(' ', word);
      lineWidth += space + wordWidth;
      continue;
    }
    if (line.length) flush();
    if (wordWidth <= width) {
      line.push(word);
      lineWidth = wordWidth;
      continue;
    }
    // a word wider than a whole line: cut it where the width runs out
    let piece = '';
    for (const ch of chars) {
      const w = m.of(ch);
      if (piece && lineWidth + w > width) {
        line.push(piece);
        flush();
        piece = '';
      }
      piece += ch;
      lineWidth += w;
    }
    line.push(piece);
  }
  if (line.length || !lines.length) flush();
  return lines;
}

function drawWrapped(cursor: Cursor, text: string, x: number, m: Measure, width: number, color = rgb(0, 0, 0)): void {
  const step = m.size + 4;
  for (const l of wrapLines(text, m, width)) {
    room(cursor);
    cursor.page.drawText(l, { x, y: cursor.y, size: m.size, font: m.font, color });
    cursor.y -= step;
  }
}
