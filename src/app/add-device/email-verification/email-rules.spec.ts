import { readCompanies } from '../../core/reply-reader';
import { aCompany } from '../../core/testing/records';
import { EMAIL_MESSAGES as M, companiesOf, emailMessages } from './email-rules';

describe('emailMessages', () => {
  interface Row {
    name: string;
    input: string | null;
    expected: string[];
  }
  it.each<Row>([
    { name: 'empty is required', input: '', expected: [M.required] },
    { name: 'nothing counts as empty', input: null, expected: [M.required] },
    { name: 'a plain address passes', input: 'fleet@northwind-haulage.com', expected: [] },
    { name: 'a mixed-case local part with + passes', input: 'Fleet.Ops+1@acme.co', expected: [] },
    {
      name: 'a capital after the at sign is invalid',
      input: 'fleet@Acme.com',
      expected: [M.invalid],
    },
    {
      name: 'a five-letter top-level part is invalid',
      input: 'fleet@acme.comms',
      expected: [M.invalid],
    },
    { name: 'no dot after the at sign is invalid', input: 'fleet@acme', expected: [M.invalid] },
    // The pattern is anchored: trailing text must not slip through.
    { name: 'a blank at the end is invalid', input: 'fleet@acme.com ', expected: [M.invalid] },
  ])('$name', ({ input, expected }) => {
    expect(emailMessages(input)).toEqual(expected);
  });

  it('keeps the blanks of the shown texts', () => {
    expect(M.required).toBe(' Email is required. ');
    expect(M.invalid).toBe(' Email is invalid. ');
  });
});

describe('companiesOf', () => {
  const two = [aCompany(), aCompany({ Id: 'company-2' })];
  interface Row {
    name: string;
    reply: unknown;
    expected: unknown;
  }
  it.each<Row>([
    { name: 'a non-empty list is found, in order', reply: two, expected: two },
    { name: 'an empty list is not found', reply: [], expected: null },
    { name: 'one record is not a list', reply: aCompany(), expected: null },
    { name: 'nothing is not found', reply: null, expected: null },
  ])('$name', ({ reply, expected }) => {
    // Through the client's reading of the reply, as the screen receives it.
    expect(companiesOf(readCompanies(reply))).toEqual(expected);
  });
});
