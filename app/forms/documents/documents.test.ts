/*
 * Tests the document type list and the pure helpers that build entries from picked files and
 * remove them by id.
 */
import { DOCUMENT_TYPES, documentEntry, isDocumentType, withoutDocument } from './documents';

const file = (name: string, size: number | null, type = 'application/pdf') => ({
  uri: `file:///cache/${name}`,
  name,
  type,
  size,
});

test('eleven types in picker order, each sent under its own value', () => {
  expect(DOCUMENT_TYPES.map((t) => t.value)).toEqual([
    'waec',
    'nce',
    'pttp',
    'nd',
    'hnd',
    'marriageCert',
    'pslc',
    'nysc',
    'firstDegree',
    'secondDegree',
    'others',
  ]);
  expect(DOCUMENT_TYPES[5].label).toBe('Marraige Certificate');
});

// The match is on the exact value, so `WAEC` in capitals fails although `waec` is a type.
test.each<[string, boolean]>([
  ['waec', true],
  ['others', true],
  ['default', false],
  ['', false],
  ['WAEC', false],
])('%j is a document type: %s', (value, expected) => expect(isDocumentType(value)).toBe(expected));

// `toEqual` ignores undefined properties, so the entry's unset `file` needs no mention. A null
// size adds nothing to the id, leaving just the name.
test('an entry from a picked file: id is name then size, type always PDF', () => {
  expect(documentEntry(file('photo.png', 2048, 'image/png'))).toEqual({
    id: 'photo.png2048',
    type: 'PDF',
    mime: 'image/png',
    name: 'photo.png',
    uri: 'file:///cache/photo.png',
    size: 2048,
  });
  expect(documentEntry(file('scan.pdf', null)).id).toBe('scan.pdf');
});

test('removing a row removes every entry that shares its id', () => {
  // The ids are a.pdf10, b.pdf10, a.pdf10 and a.pdf11: sharing just the name or just the size is
  // not enough to be removed.
  const list = [file('a.pdf', 10), file('b.pdf', 10), file('a.pdf', 10), file('a.pdf', 11)].map(documentEntry);
  expect(withoutDocument(list, 'a.pdf10').map((d) => d.id)).toEqual(['b.pdf10', 'a.pdf11']);
});
