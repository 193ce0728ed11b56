/*
 * Checks the two steps from a device record to its serial number: choosing the field by tracker
 * type, then reading that field as text. The table covers types with a field of their own and the
 * inputs that must fall back to `Serial`, such as unknown, empty or missing types and names that
 * plain objects inherit.
 */
import { serialFieldOf, serialNumberOf } from './serial-field';
import { aDevice } from './testing/records';

describe('serialFieldOf', () => {
  it.each<{ name: string; type: string | null | undefined; expected: string }>([
    { name: 'DMT keeps its serial in IMIE', type: 'DMT', expected: 'IMIE' },
    { name: 'Teltonika keeps its serial in IMIE', type: 'Teltonika', expected: 'IMIE' },
    { name: 'Geotab', type: 'Geotab', expected: 'GeotabCustomDevice' },
    { name: 'Globalstar', type: 'Globalstar', expected: 'GlobalstarESN' },
    { name: 'MobileDispatch', type: 'MobileDispatch', expected: 'Phone' },
    { name: 'a beacon type', type: 'BLEBeacon', expected: 'Serial' },
    { name: 'a type the table lacks', type: 'NewTracker2030', expected: 'Serial' },
    // Inherited keys of a plain object must not count as table entries.
    { name: 'constructor', type: 'constructor', expected: 'Serial' },
    { name: 'toString', type: 'toString', expected: 'Serial' },
    { name: '__proto__', type: '__proto__', expected: 'Serial' },
    { name: 'the member name instead of the value', type: 'SURF_SIGHT', expected: 'Serial' },
    { name: 'letter case differs', type: 'geotab', expected: 'Serial' },
    { name: 'empty text', type: '', expected: 'Serial' },
    { name: 'nothing', type: undefined, expected: 'Serial' },
  ])('$name', ({ type, expected }) => {
    expect(serialFieldOf(type)).toBe(expected);
  });
});

describe('serialNumberOf', () => {
  it('reads the field of the record type', () => {
    // Both fields are filled so that the result shows which one was read: DMT leads to `IMIE` and
    // "3569", whereas reading `Serial` would give "other".
    expect(serialNumberOf(aDevice({ Type: 'DMT', IMIE: '3569', Serial: 'other' }))).toBe('3569');
  });

  it('gives "" for a record without a serial and for nothing', () => {
    // The chosen field is undefined here, which must not turn into the text "undefined".
    expect(serialNumberOf(aDevice({ Type: 'Geotab', GeotabCustomDevice: undefined }))).toBe('');
    expect(serialNumberOf(null)).toBe('');
  });
});
