/** Field model and the checks that forms run before they send anything. */

export const FIELD_TYPES = {
  select: 'select',
  phone: 'phone',
  email: 'email',
  text: 'text',
  password: 'password',
  radio: 'radio',
  number: 'number',
} as const;

export type FieldType = (typeof FIELD_TYPES)[keyof typeof FIELD_TYPES];

export type FieldValue = string | number | boolean | null | undefined;

export interface FieldDescriptor {
  /** A field type; any other text gets only the required-value check. */
  type: FieldType | (string & {});
  value?: FieldValue;
  /** The field may be empty and is then not validated at all. */
  allowEmpty?: boolean;
  /** `number` only: a decimal text is accepted too. */
  allowFloat?: boolean;
  /** `select` only: the accepted values. */
  validOptions?: readonly FieldValue[];
  /** `select` only: the placeholder value that means nothing was chosen. */
  default?: FieldValue;
}

export type FieldMap = Record<string, FieldValue | FieldDescriptor>;

export type ValidationMessage =
  | 'Please complete field'
  | 'Invalid number'
  | 'Please enter an integer'
  | 'Invalid email'
  | 'Invalid option'
  | 'Password not strong enough';

export interface ValidationResult {
  error: boolean;
  errorMessages?: Record<string, ValidationMessage>;
}

const INTEGER_TEXT = /^[0-9]+$/;
const DECIMAL_TEXT = /^(?:[0-9]+\.|[0-9]*\.[0-9]+)$/;
const PASSWORD_TEXT = /^.{8,}/u;
const EMAIL_TEXT =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

const isText = (value: unknown): value is string => typeof value === 'string';

/** Only the decimal digits 0 to 9, at least one. */
export function validateInteger(value: unknown): boolean {
  return isText(value) && INTEGER_TEXT.test(value);
}

/** "12." or ".5" or "0.5": digits and a point, with digits on at least one side. */
export function validateFloat(value: unknown): boolean {
  return isText(value) && DECIMAL_TEXT.test(value);
}

/** At least 8 characters before any line break. */
export function passwordValidation(value: unknown): boolean {
  return isText(value) && PASSWORD_TEXT.test(value);
}

/** Local part (dotted atoms or a quoted text), "@", then an address literal or dotted labels ending in two letters or more. */
export function emailValidation(value: unknown): boolean {
  return isText(value) && EMAIL_TEXT.test(value);
}

function isDescriptor(entry: FieldValue | FieldDescriptor): entry is FieldDescriptor {
  return typeof entry === 'object' && entry !== null;
}

function checkByType(descriptor: FieldDescriptor, value: string): ValidationMessage | undefined {
  switch (descriptor.type) {
    case FIELD_TYPES.number:
      if (validateInteger(value)) return undefined;
      if (validateFloat(value)) return descriptor.allowFloat ? undefined : 'Please enter an integer';
      return 'Invalid number';
    case FIELD_TYPES.email:
      return emailValidation(value) ? undefined : 'Invalid email';
    case FIELD_TYPES.select:
      if (value === descriptor.default) return 'Please complete field';
      if (descriptor.validOptions && !descriptor.validOptions.includes(value)) return 'Invalid option';
      return undefined;
    case FIELD_TYPES.password:
      return passwordValidation(value) ? undefined : 'Password not strong enough';
    default:
      return undefined;
  }
}

/** Checks every field of the map (one failure does not stop the others); never throws. */
export function validateFormInputs(fields: FieldMap): ValidationResult {
  const errorMessages: Record<string, ValidationMessage> = {};
  for (const [name, entry] of Object.entries(fields ?? {})) {
    // A descriptor always speaks for its `value`: one whose value is missing counts as empty
    // rather than as the (never empty) descriptor record itself.
    const value = isDescriptor(entry) ? entry.value : entry;
    const optional = isDescriptor(entry) && Boolean(entry.allowEmpty);
    if (optional) continue;
    if (!value) {
      errorMessages[name] = 'Please complete field';
      continue;
    }
    if (isDescriptor(entry) && isText(value)) {
      const message = checkByType(entry, value);
      if (message) errorMessages[name] = message;
    }
  }
  return Object.keys(errorMessages).length > 0 ? { error: true, errorMessages } : { error: false };
}

/** Lower-cases the text and capitalises each piece between single spaces (double spaces survive). */
export function titleCase(text: string = ''): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.substring(1))
    .join(' ');
}
