/*
 * Checks the two ways a typed CC address is taken over. Enter and Tab yield the accepted text or
 * an empty string, while leaving the field yields a new list, or null when there is nothing to
 * add.
 */
import { acceptedEmail, emailsAfterBlur } from './cc-emails';

describe('CC addresses', () => {
  it.each([
    { name: 'a plain address', text: 'ops@fleet.com', accepted: true },
    { name: 'capitals before the at sign', text: 'Ops.Lead@fleet.com', accepted: true },
    { name: 'a capital in the domain', text: 'ops@Fleet.com', accepted: false },
    { name: 'a five-letter last part', text: 'ops@fleet.comms', accepted: false },
    { name: 'a blank before', text: ' ops@fleet.com', accepted: false },
    { name: 'a blank after', text: 'ops@fleet.com ', accepted: false },
    { name: 'no at sign', text: 'ops.fleet.com', accepted: false },
  ])('Enter and Tab: $name', ({ text, accepted }) => {
    // Accepted text comes back exactly as typed; blanks around an address make it refused, they
    // are not trimmed away.
    expect(acceptedEmail(text)).toBe(accepted ? text : '');
  });

  // Shared by all the rows below, so a call that changed it would also disturb later rows.
  const list = ['ops@fleet.com'];
  it.each<{ name: string; text: string; expected: string[] | null }>([
    {
      name: 'a new address joins the end',
      text: 'lead@fleet.com',
      expected: ['ops@fleet.com', 'lead@fleet.com'],
    },
    { name: 'an address already listed', text: 'ops@fleet.com', expected: null },
    // The comparison is exact: another spelling is another entry.
    {
      name: 'the same address with capitals',
      text: 'OPS@fleet.com',
      expected: ['ops@fleet.com', 'OPS@fleet.com'],
    },
    { name: 'a refused text stays typed', text: 'ops@Fleet.com', expected: null },
    { name: 'nothing typed', text: '', expected: null },
  ])('blur: $name', ({ text, expected }) => {
    expect(emailsAfterBlur(list, text)).toEqual(expected);
    // The new address must arrive in a new array, with the given one left as it was.
    expect(list).toEqual(['ops@fleet.com']);
  });
});
