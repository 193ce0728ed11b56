import { CompanyRecord, DeviceDetails } from '../../core/models';
import { filterByName } from '../../core/name-search';

/** One line of the company dialog. */
export interface DatabaseRow {
  /** The company's `Id`, which tells companies of the same name apart. */
  id: string;
  /** The company's `Name`, shown as the database name. */
  name: string;
  /** The company name (`Customer`), shown under a database name that several companies share. */
  detail: string;
}

/** The dialog's lines: the companies whose name contains the search text, in received order. */
export function databaseRows(
  companies: readonly CompanyRecord[],
  searchText: string | null | undefined,
): DatabaseRow[] {
  const shared = (name: string) =>
    companies.filter((company) => (company.Name ?? '') === name).length > 1;
  return filterByName(companies, searchText, (company) => company.Name).map((company) => {
    const name = company.Name ?? '';
    return { id: company.Id, name, detail: shared(name) ? (company.Customer ?? '') : '' };
  });
}

/**
 * Chooses the company of that `Id` in the record: `database` becomes its `Name`. An `Id`
 * of no listed company clears the choice.
 */
export function chooseCompany(details: DeviceDetails, id: string): void {
  const company = details.companies.find((candidate) => candidate.Id === id);
  details.database = company?.Name ?? '';
  if (company) {
    details.selectedCompany = company;
  } else {
    delete details.selectedCompany;
  }
}
