/*
 * Checks that an RRR is taken from the JSON text nested in an invoice's transaction, as text even
 * when the JSON holds a number. Damage at any level, from a missing invoice to an RRR of the wrong
 * kind, must give null and not throw.
 */
import { remitaBeforeRRR } from './remitaBefore';

/**
 * Takes `unknown` so that rows can pass transactions of the wrong shape.
 */
const invoiceWith = (transaction: unknown) => ({ status: 'UNPAID', transaction });

describe('the RRR an invoice is paid with', () => {
  test.each<[string, unknown, string | null]>([
    ['a reference record', invoiceWith({ remitaBefore: '{"RRR":"250012345678","orderID":"9"}' }), '250012345678'],
    ['an RRR written as a number', invoiceWith({ remitaBefore: '{"RRR":250012345678}' }), '250012345678'],
    ['no remitaBefore', invoiceWith({ id: 1 }), null],
    ['remitaBefore null', invoiceWith({ remitaBefore: null }), null],
    ['text that is not JSON', invoiceWith({ remitaBefore: '{RRR: 25' }), null],
    ['JSON of another kind', invoiceWith({ remitaBefore: '"250012345678"' }), null],
    ['a record without an RRR', invoiceWith({ remitaBefore: '{"orderID":"9"}' }), null],
    ['an RRR that is a record', invoiceWith({ remitaBefore: '{"RRR":{"x":1}}' }), null],
    ['no transaction', { status: 'UNPAID' }, null],
    ['no invoice', undefined, null],
  ])('%s', (_case, invoice, rrr) => {
    expect(remitaBeforeRRR(invoice)).toBe(rrr);
  });
});
