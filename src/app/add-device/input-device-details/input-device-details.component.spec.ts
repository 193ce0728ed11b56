import { Observable, of, Subject, throwError } from 'rxjs';

import { COMMON_MESSAGE } from '../../core/constants';
import { DeviceDetails, GroupRecord } from '../../core/models';
import { aCompany, aGroup } from '../../core/testing/records';
import { openWizardScreen, removeOverlays, WizardScreen } from '../testing/wizard-screen-harness';
import { InputDeviceDetailsComponent } from './input-device-details.component';

const GROUPS = [
  aGroup({ Id: 'a', Name: 'Alpha' }),
  aGroup({ Id: 'b', Name: 'Bravo' }),
  aGroup({ Id: 'c', Name: 'Charlie' }),
];
const REVIEW = '/install-form/add-device/device-details-confirmation';

describe('InputDeviceDetailsComponent', () => {
  let screen: WizardScreen<InputDeviceDetailsComponent>;

  async function open(
    details: Partial<DeviceDetails> = {},
    groups: Observable<GroupRecord[]> = of(GROUPS),
  ) {
    screen = await openWizardScreen(
      InputDeviceDetailsComponent,
      'input-device-details',
      {
        database: 'Northwind Haulage',
        serialNumber: '352094089999990',
        trackerType: 'Teltonika',
        selectedCompany: aCompany({ Id: 'co-100' }),
        ...details,
      },
      (service) => service.getGroups.mockReturnValue(groups),
    );
  }
  const text = () => screen.screen().textContent ?? '';
  const groupsButton = () => screen.screen().querySelector<HTMLButtonElement>('#groups')!;
  async function tap(element: HTMLElement) {
    element.click();
    await screen.render();
  }
  const next = () => tap(screen.screen().querySelector<HTMLButtonElement>('button[type=submit]')!);
  const line = (name: string) =>
    Array.from(screen.dialog()!.querySelectorAll<HTMLButtonElement>('button.row')).find(
      (row) => row.textContent === name,
    )!;

  afterEach(removeOverlays);

  it("loads the chosen company's groups and shows the record's entries", async () => {
    await open({ name: 'Van 1', licensePlate: 'KX 1', comment: 'dash' });
    expect(screen.service.getGroups).toHaveBeenCalledWith('co-100');
    expect(screen.screen().querySelector('h1')?.textContent).toBe(
      'Add Device to Northwind Haulage',
    );
    const value = (id: string) => screen.screen().querySelector<HTMLInputElement>(id)!.value;
    expect([value('#serialNumber'), value('#licensePlateNumber'), value('#deviceName')]).toEqual([
      '352094089999990',
      'KX 1',
      'Van 1',
    ]);
    expect(groupsButton().textContent).toContain('Enter Groups');
  });

  it('names chosen groups in the loaded order and counts the rest in the badge', async () => {
    await open();
    await tap(groupsButton());
    for (const name of ['Charlie', 'Alpha', 'Bravo']) {
      await tap(line(name));
    }
    expect(screen.component.deviceDetails.groupIds).toEqual(['c', 'a', 'b']);
    await tap(screen.button('Select'));
    expect(groupsButton().querySelector('.value')?.textContent).toBe('Alpha, Bravo, Charlie');
    expect(groupsButton().querySelector('.badge')?.textContent).toBe(' +2');
  });

  it('keeps a chosen group that the search hides; Reset drops all and disables Select', async () => {
    await open({ groupIds: ['a'] });
    await tap(groupsButton());
    await screen.type('#dropdown-search', 'BR');
    expect(screen.dialog()!.querySelectorAll('button.row')).toHaveLength(1);
    await tap(line('Bravo'));
    expect(screen.component.deviceDetails.groupIds).toEqual(['a', 'b']);
    await tap(line('Bravo'));
    expect(screen.component.deviceDetails.groupIds).toEqual(['a']);
    await tap(screen.button('Reset'));
    expect(screen.component.deviceDetails.groupIds).toEqual([]);
    expect(screen.button('Select').disabled).toBe(true);
  });

  it('closes the groups dialog without choosing, keeping the groups it opened with', async () => {
    await open({ groupIds: ['a'] });
    await tap(groupsButton());
    await tap(line('Charlie'));
    await tap(screen.dialog()!.querySelector<HTMLButtonElement>('.corner-close')!);
    expect(screen.dialog()).toBeNull();
    expect(screen.component.deviceDetails.groupIds).toEqual(['a']);
  });

  it('requires a name; blanks count as one', async () => {
    await open();
    await next();
    expect(text()).toContain(' Name is required. ');
    expect(screen.service.setDeviceDetails).not.toHaveBeenCalled();
    await screen.type('#deviceName', '   ');
    await next();
    expect(screen.stored().name).toBe('   ');
    expect(screen.url()).toBe(REVIEW);
  });

  it.each([
    {
      name: 'BLEReader goes on as a BLEBeacon',
      type: 'BLEReader',
      label: 'Mac ID',
      plate: false,
      stored: 'BLEBeacon',
    },
    {
      name: 'BLEBeacon stays',
      type: 'BLEBeacon',
      label: 'Mac ID',
      plate: false,
      stored: 'BLEBeacon',
    },
    {
      name: 'Geotab keeps its type and plate',
      type: 'Geotab',
      label: 'Device Serial Number',
      plate: true,
      stored: 'Geotab',
    },
  ])('$name', async ({ type, label, plate, stored }) => {
    await open({ trackerType: type, licensePlate: 'OLD 1', name: 'Tag' });
    expect(screen.screen().querySelector('label[for=serialNumber]')?.textContent).toBe(`${label}*`);
    expect(screen.screen().querySelector('#licensePlateNumber') !== null).toBe(plate);
    await next();
    // A beacon's plate is not asked for, so the record keeps what it held.
    expect(screen.stored()).toMatchObject({ trackerType: stored, licensePlate: 'OLD 1' });
  });

  it('is busy while the groups load: fields, groups and both buttons disabled', async () => {
    const groups = new Subject<GroupRecord[]>();
    await open({ name: 'Van' }, groups);
    const disabled = () =>
      ['#licensePlateNumber', '#deviceName', '#comments', '#groups', 'button[type=submit]'].map(
        (selector) => screen.screen().querySelector<HTMLInputElement>(selector)!.disabled,
      );
    expect(disabled()).toEqual([true, true, true, true, true]);
    expect(screen.button('Back', screen.screen()).disabled).toBe(true);
    await next();
    expect(screen.service.setDeviceDetails).not.toHaveBeenCalled();
    groups.next(GROUPS);
    await screen.render();
    expect(disabled()).toEqual([false, false, false, false, false]);
  });

  it.each([
    { name: "the server's message", error: { message: 'Groups offline' }, shown: 'Groups offline' },
    { name: 'the common message', error: null, shown: COMMON_MESSAGE },
  ])(
    'reports failed groups with $name and stays usable without groups',
    async ({ error, shown }) => {
      await open(
        { name: 'Van' },
        throwError(() => ({ error })),
      );
      expect(screen.core.showError).toHaveBeenCalledWith(shown);
      expect(groupsButton().disabled).toBe(false);
      expect(groupsButton().textContent).toContain('Enter Groups');
      await next();
      expect(screen.url()).toBe(REVIEW);
    },
  );
});
