import { DeviceDetails } from '../../core/models';
import { aCompany } from '../../core/testing/records';
import { openWizardScreen, removeOverlays, WizardScreen } from '../testing/wizard-screen-harness';
import { DatabaseSelectionComponent } from './database-selection.component';

const northwind = aCompany({
  Id: 'co-100',
  Name: 'Northwind Haulage',
  Phone: '+1 416 555 0100',
  CompanyLocation: { LocationName: '100 Queen St W' },
});
// Same name, another company: only the Id tells them apart.
const rentals = aCompany({
  Id: 'co-200',
  Name: 'Northwind Haulage',
  Customer: 'Northwind Rentals',
  Phone: '',
  CompanyLocation: undefined,
});
const acme = aCompany({ Id: 'co-300', Name: 'acme freight' });
const DETAILS = '/install-form/add-device/input-device-details';

describe('DatabaseSelectionComponent', () => {
  let screen: WizardScreen<DatabaseSelectionComponent>;

  async function open(details: Partial<DeviceDetails> = {}) {
    screen = await openWizardScreen(DatabaseSelectionComponent, 'database-selection', {
      mainEmailAddress: 'fleet@northwind.com',
      companies: [northwind, rentals, acme],
      ...details,
    });
  }
  const text = () => screen.screen().textContent ?? '';
  async function openDialog() {
    screen.screen().querySelector<HTMLButtonElement>('.picker')!.click();
    await screen.render();
    return screen.dialog()!;
  }
  const lines = () =>
    Array.from(screen.dialog()!.querySelectorAll<HTMLButtonElement>('button.row'));
  const highlighted = () => lines().map((line) => line.classList.contains('highlighted'));
  async function tap(element: HTMLElement) {
    element.click();
    await screen.render();
  }
  const next = () => tap(screen.button('Next', screen.screen()));

  afterEach(removeOverlays);

  it('tells two companies of one name apart by Id', async () => {
    await open();
    await openDialog();
    const shown = (selector: string) =>
      lines().map((line) => line.querySelector(selector)?.textContent ?? '');
    expect(shown('.row-name')).toEqual(['Northwind Haulage', 'Northwind Haulage', 'acme freight']);
    // Two companies of one name show which company each is.
    expect(shown('.row-detail')).toEqual([northwind.Customer, rentals.Customer, '']);
    await tap(lines()[1]);
    expect(highlighted()).toEqual([false, true, false]);
    expect(screen.component.deviceDetails.selectedCompany?.Id).toBe('co-200');
    await tap(lines()[0]);
    expect(highlighted()).toEqual([true, false, false]);
    expect(screen.component.deviceDetails.selectedCompany?.Id).toBe('co-100');
  });

  it('shows the chosen company\'s details, "-" where it has none', async () => {
    await open();
    await openDialog();
    await tap(lines()[1]);
    await tap(screen.button('Select'));
    expect(screen.dialog()).toBeNull();
    expect(text()).toContain('Company Details');
    expect(screen.screen().querySelector('.details dl')?.textContent).toBe('Address-Phone-');
  });

  it('requires a choice before Next, and stores it only then', async () => {
    await open();
    await next();
    expect(text()).toContain(' Database is required. ');
    expect(screen.url()).toBe('/install-form/add-device/database-selection');
    await openDialog();
    await tap(lines()[2]);
    await tap(screen.button('Select'));
    expect(text()).not.toContain('Database is required.');
    expect(screen.stored().database).toBe('');
    await next();
    expect(screen.stored()).toMatchObject({ database: 'acme freight', selectedCompany: acme });
    expect(screen.url()).toBe(DETAILS);
  });

  it.each([
    { name: 'another company drops the chosen groups', stored: 'co-100', chosen: 1, groups: [] },
    { name: 'the same company keeps them', stored: 'co-100', chosen: 0, groups: ['grp-101'] },
  ])('$name', async ({ stored, chosen, groups }) => {
    await open({
      database: 'Northwind Haulage',
      selectedCompany: stored === 'co-100' ? northwind : rentals,
      groupIds: ['grp-101'],
    });
    await openDialog();
    await tap(lines()[chosen]);
    await tap(screen.button('Select'));
    await next();
    expect(screen.stored().groupIds).toEqual(groups);
  });

  it('offers no company left from an earlier road as the choice', async () => {
    await open({ database: '', selectedCompany: acme });
    expect(text()).not.toContain('Company Details');
    await openDialog();
    expect(highlighted()).toEqual([false, false, false]);
  });

  it('searches names in any letter case and keeps the search when reopened', async () => {
    await open();
    await openDialog();
    await screen.type('#dropdown-search', 'ACME');
    expect(lines().map((line) => line.textContent?.trim())).toEqual(['acme freight']);
    await screen.type('#dropdown-search', 'zzz');
    expect(lines()).toEqual([]);
    await tap(screen.dialog()!.querySelector<HTMLButtonElement>('.corner-close')!);
    await openDialog();
    expect(screen.dialog()!.querySelector<HTMLInputElement>('#dropdown-search')!.value).toBe('zzz');
    await screen.type('#dropdown-search', '');
    expect(lines()).toHaveLength(3);
  });

  it('Reset clears the choice and disables Select; closing without choosing restores it', async () => {
    await open({ database: 'acme freight', selectedCompany: acme });
    await openDialog();
    await tap(screen.button('Reset'));
    expect(screen.button('Select').disabled).toBe(true);
    expect(screen.component.deviceDetails.database).toBe('');
    expect(screen.dialog()).not.toBeNull();
    // An empty or unwanted list must not keep the installer in the dialog.
    await tap(screen.dialog()!.querySelector<HTMLButtonElement>('.corner-close')!);
    expect(screen.dialog()).toBeNull();
    expect(screen.component.deviceDetails).toMatchObject({
      database: 'acme freight',
      selectedCompany: acme,
    });
  });

  it('can be closed with an empty list', async () => {
    await open({ companies: [] });
    await openDialog();
    expect(lines()).toEqual([]);
    expect(screen.button('Select').disabled).toBe(true);
    await tap(screen.dialog()!.querySelector<HTMLButtonElement>('.corner-close')!);
    expect(screen.dialog()).toBeNull();
  });
});
