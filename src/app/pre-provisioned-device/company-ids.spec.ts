/*
 * Checks that device records are reduced to distinct company ids in order of first appearance, and
 * that companies are indexed by `Id` with the last duplicate winning.
 */
import { describe, expect, it } from 'vitest';

import { aCompany } from '../core/testing/records';
import { companiesById, uniqueCompanyIds } from './company-ids';

interface Row {
  name: string;
  companyIds: string[];
  expected: string[];
}

describe('uniqueCompanyIds', () => {
  it.each<Row>([
    { name: 'A, B, A sends A then B', companyIds: ['A', 'B', 'A'], expected: ['A', 'B'] },
    {
      name: 'first occurrence decides the order',
      companyIds: ['B', 'A', 'A', 'B', 'C'],
      expected: ['B', 'A', 'C'],
    },
    { name: 'no devices send an empty list', companyIds: [], expected: [] },
    // Ids differing only in letter case are different companies.
    { name: 'letter case matters', companyIds: ['co-1', 'CO-1'], expected: ['co-1', 'CO-1'] },
  ])('$name', ({ companyIds, expected }) => {
    // Each id is wrapped in a record holding just `CompanyId`; `toEqual` compares arrays by
    // position, so order is checked too.
    expect(uniqueCompanyIds(companyIds.map((CompanyId) => ({ CompanyId })))).toEqual(expected);
  });
});

describe('companiesById', () => {
  it('lets a later company with the same Id replace an earlier one', () => {
    const map = companiesById([
      aCompany({ Id: 'A', Name: 'first' }),
      aCompany({ Id: 'B' }),
      aCompany({ Id: 'A', Name: 'second' }),
    ]);
    expect(map.get('A')?.Name).toBe('second');
    // Three records with two distinct ids leave two entries: the duplicate 'A' overwrites and adds
    // none.
    expect(map.size).toBe(2);
  });
});
