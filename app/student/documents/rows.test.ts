/*
 * Checks how a list reply becomes rows, how download addresses and picked-file records are built,
 * and how an unanswered upload is recognised. Replies go through the decoder and then
 * documentRows, as a pair, so these cases pin down what the two do together.
 */
import { decodeWith } from '@/services/decode';
import { studentDocuments } from '@/services/replies';

import { arrivedUpload, documentRows, downloadAddress, pickedFile, type StudentDocument } from './rows';

/** The rows a list reply gives, or undefined when the reply is no document list. */
function rowsOf(reply: unknown) {
  // Keeps a refused reply (undefined) apart from an empty list ([]), which the cases below rely
  // on.
  const decoded = decodeWith(studentDocuments, reply);
  return decoded.ok ? documentRows(decoded.value) : undefined;
}

describe('document rows', () => {
  test('rows keep their order; an id as decimal text is the number; a missing or odd title or date is empty', () => {
    // The decoder turns '1' into 1, since documentRows copies ids as they are. documentRows blanks
    // the null title and the record given as a date, and drops `extra` by building just its four
    // fields.
    const reply = {
      storageUrl: 'http://elsewhere/storage',
      documents: [
        { id: 2, object_name: 'degree.pdf', created_at: '2024-01-05 10:00:00', src: 'students/3/a.pdf' },
        { id: '1', object_name: null, src: 'students/3/c.jpg' },
        { id: 5, object_name: 'nysc.pdf', created_at: { date: '2024-01-05' }, src: 'students/3/n.pdf', extra: 1 },
      ],
    };
    expect(rowsOf(reply)).toEqual([
      { id: 2, object_name: 'degree.pdf', created_at: '2024-01-05 10:00:00', src: 'students/3/a.pdf' },
      { id: 1, object_name: '', created_at: '', src: 'students/3/c.jpg' },
      { id: 5, object_name: 'nysc.pdf', created_at: '', src: 'students/3/n.pdf' },
    ]);
  });

  test('a row that cannot be downloaded is left out; the rest show', () => {
    // A null `src` costs one row, while a missing `src` key, tested below, makes the whole reply
    // no list.
    const reply = {
      documents: [
        { id: 1, object_name: 'a.pdf', src: null },
        { id: 2, object_name: 'b.pdf', src: 'students/3/b.pdf' },
      ],
    };
    expect(rowsOf(reply)?.map((row) => row.id)).toEqual([2]);
  });

  test.each([
    ['an error record', { error: 'Unauthenticated.' }],
    ['a list without its record', [{ id: 1, src: 'a.pdf' }]],
    ['documents that are no list', { documents: { id: 1 } }],
    ['a document without its storage path', { documents: [{ id: 1, object_name: 'a.pdf' }] }],
    ['a document without its key', { documents: [{ object_name: 'a.pdf', src: 'a.pdf' }] }],
  ])('%s is no list', (_case, reply) => {
    expect(rowsOf(reply)).toBeUndefined();
  });

  test('an empty list is a list', () => {
    expect(rowsOf({ documents: [] })).toEqual([]);
  });

  test('the download address is the storage base, "/" and the path', () => {
    // The space in the path stays a space: the parts are joined without any encoding.
    expect(downloadAddress('https://files.velmora.test/storage', 'students/3/a b.pdf')).toBe(
      'https://files.velmora.test/storage/students/3/a b.pdf',
    );
  });

  test('a picked file is keyed by its name and size', () => {
    // The id is the name followed directly by the size. toEqual ignores undefined properties, so
    // the record's unset `file` need not be listed.
    expect(pickedFile({ name: 'degree.pdf', size: 2048, type: 'application/pdf', uri: 'file:///d.pdf' })).toEqual({
      id: 'degree.pdf2048',
      type: 'PDF',
      mime: 'application/pdf',
      name: 'degree.pdf',
      uri: 'file:///d.pdf',
      size: 2048,
    });
  });
});

describe('whether an unanswered upload arrived', () => {
  const row = (id: number | string, object_name: string): StudentDocument => ({
    id,
    object_name,
    created_at: '',
    src: `students/3/${id}.pdf`,
  });
  const before = [row(1, 'degree.pdf'), row(2, 'nysc.pdf')];

  // Ids 1 and 2 are known beforehand, so a row counts when its id is neither, compared as text,
  // and its name is degree.pdf. Id 3 passes with that name and fails as other.pdf; '1' equals the
  // known 1.
  test.each([
    ['a new row of its name', [...before, row(3, 'degree.pdf')], true],
    ['the same id written as text is no new row', [row('1', 'degree.pdf'), row(2, 'nysc.pdf')], false],
    ['only the old row of that name', before, false],
    ['a new row of another name', [...before, row(3, 'other.pdf')], false],
    ['an empty list', [], false],
  ])('%s', (_case, after, arrived) => {
    expect(arrivedUpload(before, after, 'degree.pdf')).toBe(arrived);
  });
});
