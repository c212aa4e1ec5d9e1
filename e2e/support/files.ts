/*
 * Makes upload files in memory and drives the pickers that take them. The two fixture builders
 * assemble a PDF and a PNG byte by byte, with `padding` to raise the size. Their buffers go into
 * `chooseFile`, which answers the browser's file chooser, while `pick` selects from an in-page
 * list.
 */
import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Files a user picks, made to measure, and the pickers that take them.

/** A one-page PDF; `padding` bytes of comment lines make it larger. */
export function pdfFixture(title: string, padding = 0): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R >>',
  ];
  const stream = `BT /F1 12 Tf 20 100 Td (${title}) Tj ET`;
  objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  // Each comment line is 100 bytes with its newline and the count rounds up: a padding of 250
  // gives three lines, 300 bytes.
  let body =
    '%PDF-1.4\n' +
    '%'
      .padEnd(99, 'x')
      .concat('\n')
      .repeat(Math.ceil(padding / 100));
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The cross-reference table needs the byte where the object starts, so this comes before the
    // append; without padding the first is 9, written as 0000000009.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character keeps the string lengths used for the offsets and /Length true as byte
  // counts.
  return Buffer.from(body, 'latin1');
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `>>> 0` makes the signed result unsigned; writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

/** A square PNG of one colour; `padding` adds an ignored chunk to reach a size. */
export function pngFixture(side: number, padding = 0): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A filter byte of 0, then three bytes per pixel to match the header's 8-bit RGB.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(side * 3, 0x5a)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: side }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(padding > 0 ? [chunk('tEXt', Buffer.alloc(padding, 0x61))] : []),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Returns only once the dialog is gone, so that it cannot cover the next click.
 */
export async function pick(page: Page, picker: string, label: string) {
  await page.getByTestId(picker).first().click();
  await page.getByTestId(`${picker}.dialog`).getByRole('option', { name: label, exact: true }).click();
  await expect(page.getByTestId(`${picker}.value`)).toHaveText(label);
  await expect(page.getByTestId(`${picker}.dialog`)).toHaveCount(0);
}

export async function chooseFile(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click; a chooser that opened earlier would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(button).click()]);
  await chooser.setFiles(file);
}
