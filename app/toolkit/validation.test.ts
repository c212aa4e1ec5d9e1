/*
 * Pins down the form checks in three groups: whole field maps through validateFormInputs, single
 * texts through the predicates it calls, and title casing, which stands apart. Most tests are
 * tables of input and expected result, so a changed rule usually shows up as a changed row. A
 * field meets the required-value test first and reaches its type's check only as a descriptor
 * holding non-empty text, which is why many rows differ in just a type or a flag. The tests share
 * no state and can run in any order.
 */
import {
  FIELD_TYPES,
  emailValidation,
  passwordValidation,
  titleCase,
  validateFloat,
  validateFormInputs,
  validateInteger,
  type FieldMap,
} from './validation';

describe('validateFormInputs', () => {
  // A row holds the test name, the field map and the expected messages, with undefined for a map
  // that passes. Emptiness is plain falsiness, so 0 and false fail just as '' does, while
  // allowEmpty skips the field altogether, even with a malformed address in it. In a number field
  // '12.5' misses the integer pattern but matches the decimal one, so allowFloat decides; '12a'
  // matches neither and is invalid with or without the flag.
  const cases: [string, FieldMap, Record<string, string> | undefined][] = [
    ['an empty map', {}, undefined],
    ['an empty bare text', { name: '' }, { name: 'Please complete field' }],
    ['a filled bare text', { name: 'Ada' }, undefined],
    ['an empty text field', { name: { type: 'text', value: '' } }, { name: 'Please complete field' }],
    ['the same field marked allowEmpty', { name: { type: 'text', value: '', allowEmpty: true } }, undefined],
    [
      'a malformed e-mail in an allowEmpty field',
      { email: { type: 'email', value: 'not-an-address', allowEmpty: true } },
      undefined,
    ],
    ['a descriptor with no value', { email: { type: 'email' } }, { email: 'Please complete field' }],
    ['a null value', { email: { type: 'email', value: null } }, { email: 'Please complete field' }],
    ['the number zero', { count: { type: 'number', value: 0 } }, { count: 'Please complete field' }],
    ['false', { agreed: { type: 'radio', value: false } }, { agreed: 'Please complete field' }],
    ['a non-text number value is only tested for emptiness', { count: { type: 'number', value: 12.5 } }, undefined],
    ['12.5 without allowFloat', { n: { type: 'number', value: '12.5' } }, { n: 'Please enter an integer' }],
    ['12.5 with allowFloat', { n: { type: 'number', value: '12.5', allowFloat: true } }, undefined],
    ['digits and a letter', { n: { type: 'number', value: '12a' } }, { n: 'Invalid number' }],
    [
      'digits and a letter with allowFloat',
      { n: { type: 'number', value: '12a', allowFloat: true } },
      { n: 'Invalid number' },
    ],
    ['digits and a bare point with allowFloat', { n: { type: 'number', value: '12.', allowFloat: true } }, undefined],
    [
      'a phone number with a leading plus',
      { phone: { type: 'number', value: '+2348033400000' } },
      { phone: 'Invalid number' },
    ],
    ['a phone number with dashes', { phone: { type: 'number', value: '0803-340-0000' } }, { phone: 'Invalid number' }],
    ['a plain phone number', { phone: { type: 'number', value: '08033400000' } }, undefined],
    ['eight lower-case letters', { password: { type: 'password', value: 'abcdefgh' } }, undefined],
    [
      'a strong-looking seven characters',
      { password: { type: 'password', value: 'Ab3$xYz' } },
      { password: 'Password not strong enough' },
    ],
    ['a bad e-mail', { email: { type: 'email', value: 'ada@localhost' } }, { email: 'Invalid email' }],
    [
      'a select still on its default',
      { s: { type: 'select', value: 'default', default: 'default', validOptions: ['default', '1'] } },
      { s: 'Please complete field' },
    ],
    [
      'a select outside validOptions',
      { s: { type: 'select', value: '3', default: 'default', validOptions: ['1', '2'] } },
      { s: 'Invalid option' },
    ],
    [
      'a select inside validOptions',
      { s: { type: 'select', value: '2', default: 'default', validOptions: ['1', '2'] } },
      undefined,
    ],
    ['a select without validOptions', { s: { type: 'select', value: 'anything', default: 'default' } }, undefined],
    ['a phone type has no check of its own', { p: { type: FIELD_TYPES.phone, value: 'call me' } }, undefined],
    ['an unknown type has no check of its own', { p: { type: 'colour', value: '###' } }, undefined],
  ];

  it.each(cases)('%s', (_name, fields, messages) => {
    const result = validateFormInputs(fields);
    // The flag is derived from the messages column, so a row cannot ask for messages without an
    // error.
    expect(result.error).toBe(messages !== undefined);
    // An empty record does not equal undefined, so a passing map has to leave errorMessages out.
    expect(result.errorMessages).toEqual(messages);
  });

  it('visits every field, so one failure does not hide the next', () => {
    // The failures take different branches around one valid name: 'short' has five characters,
    // '1.5' is a decimal without allowFloat, and city is a bare empty text.
    const result = validateFormInputs({
      email: { type: 'email', value: 'ada@example' },
      password: { type: 'password', value: 'short' },
      name: { type: 'text', value: 'Ada' },
      phone: { type: 'number', value: '1.5' },
      city: '',
    });
    expect(result).toEqual({
      error: true,
      errorMessages: {
        email: 'Invalid email',
        password: 'Password not strong enough',
        phone: 'Please enter an integer',
        city: 'Please complete field',
      },
    });
  });
});

describe('single checks', () => {
  // Leading zeros must pass because phone numbers use this check too. Nothing is trimmed or
  // converted, so a trailing space, a sign or an exponent fails, and so do digits of other
  // scripts.
  it.each([
    ['0', true],
    ['0123456789', true],
    ['', false],
    ['12 ', false],
    ['-1', false],
    ['1e3', false],
    ['١٢', false],
  ])('validateInteger(%j) is %s', (text, expected) => {
    expect(validateInteger(text)).toBe(expected);
  });

  // The point is required: '12' is false here, and number fields accept it only because the
  // integer check runs first. A lone '.' fails since one side needs a digit.
  it.each([
    ['12.', true],
    ['.5', true],
    ['0.5', true],
    ['12', false],
    ['.', false],
    ['1.2.3', false],
    ['1,5', false],
  ])('validateFloat(%j) is %s', (text, expected) => {
    expect(validateFloat(text)).toBe(expected);
  });

  it('integer and decimal checks refuse values that are not texts', () => {
    // A regular expression would turn 12 into '12' and match it, so the refusal comes from the
    // string test that runs before the pattern.
    expect(validateInteger(12)).toBe(false);
    expect(validateFloat(1.5)).toBe(false);
    expect(emailValidation(undefined)).toBe(false);
  });

  // The pattern is anchored at the start only and its dot stops at a line break, so the first line
  // alone must reach eight characters: 'abcd\nefghij' offers four. Spaces count like other
  // characters.
  it.each([
    ['abcdefgh', true],
    ['        ', true],
    ['abcdefgh\nrest', true],
    ['abcd\nefghij', false],
    ['abc\r\ndefghijk', false],
    ['abcdefg', false],
  ])('passwordValidation(%j) is %s', (text, expected) => {
    expect(passwordValidation(text)).toBe(expected);
  });

  // Unquoted local parts allow single dots between atoms, while a quoted one may hold double dots
  // and spaces but needs something between its quotes. An address literal is four groups of one to
  // three digits, so 1922 fails on length. The last label must be two or more letters, which rules
  // out 'c' and 'c0m'.
  it.each([
    ['ada.lovelace@example.ng', true],
    ['a.b.c@mail.velmora.edu', true],
    ['user+tag@sub-domain.example.com', true],
    ['"john..doe"@example.com', true],
    ['"with space"@example.com', true],
    ['ada@[192.168.0.1]', true],
    ['ada@[1922.168.0.1]', false],
    ['ada@[192.168.0]', false],
    ['ada@localhost', false],
    ['ada..lovelace@example.com', false],
    ['.ada@example.com', false],
    ['ada.@example.com', false],
    ['ada@example.c', false],
    ['ada@example.c0m', false],
    ['ada@exa_mple.com', false],
    ['ada lovelace@example.com', false],
    ['ada@@example.com', false],
    ['"@example.com', false],
    ['@example.com', false],
    ['ada@example.com ', false],
  ])('emailValidation(%j) is %s', (text, expected) => {
    expect(emailValidation(text)).toBe(expected);
  });
});

describe('titleCase', () => {
  // Splitting at single spaces turns a double space into an empty piece, which stays empty when
  // capitalised, so joining restores the original spacing.
  it.each([
    ['ENGLISH language', 'English Language'],
    ['further  MATHEMATICS', 'Further  Mathematics'],
    [' leading space', ' Leading Space'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it('gives the empty text when called without one', () => {
    expect(titleCase()).toBe('');
  });
});
