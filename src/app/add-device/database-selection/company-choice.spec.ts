import { aCompany, someDeviceDetails } from '../../core/testing/records';
import { chooseCompany, databaseRows } from './company-choice';

const northwind = aCompany({ Id: 'co-100', Name: 'Northwind Haulage' });
// Another company of the same name: only its Id tells it apart.
const rentals = aCompany({ Id: 'co-200', Name: 'Northwind Haulage', Customer: 'Rentals' });
const acme = aCompany({ Id: 'co-300', Name: 'acme freight' });

describe('databaseRows', () => {
  it.each([
    {
      name: 'an empty text lists every company',
      search: '',
      expected: ['co-100', 'co-200', 'co-300'],
    },
    { name: 'capitals find small letters', search: 'ACME', expected: ['co-300'] },
    { name: 'both companies of one name match', search: 'north', expected: ['co-100', 'co-200'] },
    { name: 'a text in no name lists nothing', search: 'zzz', expected: [] },
  ])('$name', ({ search, expected }) => {
    expect(databaseRows([northwind, rentals, acme], search).map((row) => row.id)).toEqual(expected);
  });

  it('shows a company without a name as an empty line', () => {
    expect(databaseRows([aCompany({ Id: 'x', Name: undefined })], '')).toEqual([
      { id: 'x', name: '', detail: '' },
    ]);
  });

  it('tells a shared name apart by the company name, also when the search hides one', () => {
    const details = (search: string) =>
      databaseRows([northwind, rentals, acme], search).map((row) => row.detail);
    expect(details('')).toEqual([northwind.Customer, 'Rentals', '']);
    expect(details('acme')).toEqual(['']);
  });
});

describe('chooseCompany', () => {
  interface Row {
    name: string;
    id: string;
    database: string;
    selected: string | undefined;
  }
  it.each<Row>([
    {
      name: 'the first of two same-named companies',
      id: 'co-100',
      database: 'Northwind Haulage',
      selected: 'co-100',
    },
    {
      name: 'the second of two same-named companies',
      id: 'co-200',
      database: 'Northwind Haulage',
      selected: 'co-200',
    },
    { name: 'an unknown Id clears the choice', id: 'co-999', database: '', selected: undefined },
    { name: 'the empty Id (Reset) clears the choice', id: '', database: '', selected: undefined },
  ])('$name', ({ id, database, selected }) => {
    const details = someDeviceDetails({
      companies: [northwind, rentals, acme],
      database: 'acme freight',
      selectedCompany: acme,
    });
    chooseCompany(details, id);
    expect(details.database).toBe(database);
    expect(details.selectedCompany?.Id).toBe(selected);
  });

  it('leaves no selectedCompany key behind when cleared', () => {
    const details = someDeviceDetails({ companies: [acme], selectedCompany: acme });
    chooseCompany(details, '');
    expect('selectedCompany' in details).toBe(false);
  });
});
