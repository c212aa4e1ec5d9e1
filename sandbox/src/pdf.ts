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

/** A one-page A4 document with the institute's letterhead, a list of fields and an optional table. */
export async function buildPdf(layout: PdfLayout): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(layout.title);
  doc.setAuthor('Velmora Institute (sandbox portal)');
  doc.setProducer('Velmora sandbox portal');
  const page = doc.addPage([595.28, 841.89]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const green = rgb(0, 0.5, 0.25);
  const grey = rgb(0.35, 0.35, 0.35);
  let y = 800;

  page.drawRectangle({ x: 0, y: 770, width: 595.28, height: 72, color: green });
  page.drawText('VELMORA INSTITUTE', { x: 40, y: 805, size: 20, font: bold, color: rgb(1, 1, 1) });
  page.drawText('Student Portal - SANDBOX DOCUMENT, NOT VALID FOR PAYMENT OR ADMISSION', {
    x: 40,
    y: 785,
    size: 8,
    font: regular,
    color: rgb(1, 1, 1),
  });
  y = 740;
  page.drawText(safe(layout.title), { x: 40, y, size: 16, font: bold });
  y -= 18;
  if (layout.subtitle) {
    page.drawText(safe(layout.subtitle), { x: 40, y, size: 10, font: regular, color: grey });
    y -= 16;
  }
  y -= 10;
  for (const [label, value] of layout.fields) {
    page.drawText(safe(label), { x: 40, y, size: 10, font: bold });
    y = drawWrapped(page, safe(value), 200, y, 10, regular, 355);
    y -= 6;
  }
  if (layout.table) {
    y -= 14;
    const { headings, widths, rows, footer } = layout.table;
    const drawRow = (cells: string[], font: PDFFont) => {
      let x = 40;
      cells.forEach((c, i) => {
        page.drawText(fit(safe(c), font, 10, widths[i]! - 6), { x, y, size: 10, font });
        x += widths[i]!;
      });
      y -= 16;
    };
    page.drawRectangle({ x: 36, y: y - 4, width: 523, height: 16, color: rgb(0.9, 0.95, 0.92) });
    drawRow(headings, bold);
    for (const r of rows) {
      if (y < 80) break;
      drawRow(r, regular);
    }
    if (footer) {
      page.drawLine({ start: { x: 40, y: y + 12 }, end: { x: 555, y: y + 12 }, thickness: 0.5, color: grey });
      drawRow(footer, bold);
    }
  }
  if (layout.note) {
    drawWrapped(page, safe(layout.note), 40, Math.max(y - 20, 60), 8, regular, 515, grey);
  }
  page.drawText(`Generated ${new Date().toISOString().slice(0, 19).replace('T', ' ')} UTC`, {
    x: 40,
    y: 30,
    size: 8,
    font: regular,
    color: grey,
  });
  return Buffer.from(await doc.save());
}

function fit(text: string, font: PDFFont, size: number, width: number): string {
  if (font.widthOfTextAtSize(text, size) <= width) return text;
  let t = text;
  while (t.length > 1 && font.widthOfTextAtSize(t + '...', size) > width) t = t.slice(0, -1);
  return t + '...';
}

function drawWrapped(
  page: PDFPage,
  text: string,
  x: number,
  y: number,
  size: number,
  font: PDFFont,
  width: number,
  color = rgb(0, 0, 0),
): number {
  const words = text.split(/\s+/);
  let line = '';
  const lines: string[] = [];
  for (const w of words) {
    const next = line ? `${line} ${w}` : w;
    if (font.widthOfTextAtSize(next, size) > width && line) {
      lines.push(line);
      line = w;
    } else line = next;
  }
  lines.push(line);
  for (const l of lines) {
    page.drawText(fit(l, font, size, width), { x, y, size, font, color });
    y -= size + 4;
  }
  return y;
}
