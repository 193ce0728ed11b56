import { Observable, of, Subject, throwError } from 'rxjs';

import { COMMON_MESSAGE, DEFAULT_GROUPS_SELECTION_MESSAGE } from '../../core/constants';
import { DeviceDetails, GroupRecord } from '../../core/models';
import { aCompany, aDevice, aGroup } from '../../core/testing/records';
import { openWizardScreen, removeOverlays, WizardScreen } from '../testing/wizard-screen-harness';
import { DeviceDetailsConfirmationComponent } from './device-details-confirmation.component';

const INSTALLATION = '/install-form/installation-validation/installation-details';
const REVIEW = '/install-form/add-device/device-details-confirmation';
const GROUPS = [aGroup({ Id: 'g1', Name: 'North' }), aGroup({ Id: 'g2', Name: 'South' })];

const newDevice: Partial<DeviceDetails> = {
  database: 'Northwind Haulage',
  selectedCompany: aCompany({ Id: 'co-100', Name: 'Northwind Haulage', Customer: 'Northwind Ltd' }),
  mainEmailAddress: 'fleet@northwind.com',
  serialNumber: '352094089999990',
  trackerType: 'Teltonika',
  groupIds: ['g2'],
  licensePlate: 'KX 1',
  name: 'Van 1',
  comment: '',
};

const stored = aDevice({
  Id: 'dev-1002',
  CompanyId: 'co-300',
  Type: 'Teltonika',
  Name: 'Van 3',
  LicensePlate: 'ACM 303',
  Comment: '',
  GroupsIds: ['grp-301'],
});
/** A device the back end holds, as the pre-provisioned list fills the record. */
const existing: Partial<DeviceDetails> = {
  alreadyExists: true,
  device: stored,
  selectedCompany: { Id: 'co-300', Customer: 'Acme Freight Inc' },
  database: 'Acme Freight',
  name: 'Van 3',
  licensePlate: 'ACM 303',
  comment: '',
  groupIds: ['grp-301'],
  trackerType: 'Teltonika',
};

describe('DeviceDetailsConfirmationComponent', () => {
  let screen: WizardScreen<DeviceDetailsConfirmationComponent>;

  async function open(
    details: Partial<DeviceDetails>,
    replies: {
      groups?: Observable<GroupRecord[]>;
      add?: Observable<unknown>;
      update?: Observable<unknown>;
    } = {},
  ) {
    screen = await openWizardScreen(
      DeviceDetailsConfirmationComponent,
      'device-details-confirmation',
      details,
      (service) => {
        service.getGroups.mockReturnValue(replies.groups ?? of(GROUPS));
        service.addDevice.mockReturnValue((replies.add ?? of({ Id: 'dev-new' })) as never);
        service.updateDevice.mockReturnValue((replies.update ?? of({ success: true })) as never);
      },
    );
  }
  const rows = () =>
    Array.from(screen.screen().querySelectorAll('.review-row'), (row) => [
      row.querySelector('dt')?.textContent,
      row.querySelector('dd')?.textContent,
    ]);
  const text = () => screen.screen().textContent ?? '';
  const start = async () => {
    screen.screen().querySelector<HTMLButtonElement>('button.next')!.click();
    await screen.render();
  };

  afterEach(removeOverlays);

  it('shows the nine rows of a new device, "-" for empty values', async () => {
    await open(newDevice);
    expect(screen.service.getGroups).toHaveBeenCalledWith('co-100');
    expect(rows()).toEqual([
      ['Database Name', 'Northwind Haulage'],
      ['Company Name', 'Northwind Ltd'],
      ['Main Fleet Email', 'fleet@northwind.com'],
      ['Device Serial Number', '352094089999990'],
      ['Tracker Type', 'Teltonika'],
      ['Groups', 'South'],
      ['License Plate', 'KX 1'],
      ['Device Name', 'Van 1'],
      ['Comments', '-'],
    ]);
    expect(text()).not.toContain(DEFAULT_GROUPS_SELECTION_MESSAGE);
  });

  it('shows a beacon with a Mac ID and without a licence plate', async () => {
    await open({ ...newDevice, trackerType: 'BLEBeacon' });
    expect(rows().map(([label]) => label)).toEqual([
      'Database Name',
      'Company Name',
      'Main Fleet Email',
      'Mac ID',
      'Tracker Type',
      'Groups',
      'Device Name',
      'Comments',
    ]);
  });

  it('shows the default-groups notice while the groups load and disables both buttons', async () => {
    const groups = new Subject<GroupRecord[]>();
    await open(newDevice, { groups });
    expect(rows()[5]).toEqual(['Groups', '-']);
    expect(text()).toContain(DEFAULT_GROUPS_SELECTION_MESSAGE);
    const buttons = Array.from(screen.screen().querySelectorAll('button'), (b) => b.disabled);
    expect(buttons).toEqual([true, true]);
    groups.next(GROUPS);
    await screen.render();
    expect(rows()[5]).toEqual(['Groups', 'South']);
    expect(text()).not.toContain(DEFAULT_GROUPS_SELECTION_MESSAGE);
  });

  it('creates a new device and hands its Id to the installation step', async () => {
    await open(newDevice);
    await start();
    expect(screen.service.addDevice).toHaveBeenCalledWith({
      CompanyId: 'co-100',
      IMIE: '352094089999990',
      Type: 'Teltonika',
      Name: 'Van 1',
      Comment: '',
      GroupsIds: ['g2'],
      LicensePlate: 'KX 1',
    });
    expect(screen.service.deviceId).toBe('dev-new');
    expect(screen.core.showSuccess).toHaveBeenCalledWith('Device added in Northwind Haulage.');
    expect(screen.url()).toBe(INSTALLATION);
    expect(screen.service.setDeviceDetails).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a failure with a message shows it',
      add: throwError(() => ({ error: { message: 'Serial taken' } })),
      shown: 'Serial taken',
    },
    {
      name: 'a failure without one shows the common message',
      add: throwError(() => ({ error: null })),
      shown: COMMON_MESSAGE,
    },
    // Without an id there is nothing to install; silence would invite a duplicate.
    { name: 'a reply without an Id shows the common message', add: of({}), shown: COMMON_MESSAGE },
  ])('$name and stays', async ({ add, shown }) => {
    await open(newDevice, { add });
    await start();
    expect(screen.core.showError).toHaveBeenCalledWith(shown);
    expect(screen.core.showSuccess).not.toHaveBeenCalled();
    expect(screen.service.deviceId).toBe('');
    expect(screen.url()).toBe(REVIEW);
    expect(screen.component.loading).toBe(false);
  });

  it('sends the creation once while it runs', async () => {
    const add = new Subject<unknown>();
    await open(newDevice, { add });
    await start();
    expect(screen.screen().querySelector<HTMLButtonElement>('button.next')!.disabled).toBe(true);
    screen.component.onClickOfNext();
    expect(screen.service.addDevice).toHaveBeenCalledTimes(1);
    add.next({ Id: 'dev-late' });
    await screen.render();
    expect(screen.service.deviceId).toBe('dev-late');
  });

  it('shows a failed groups load and still starts the installation', async () => {
    await open(newDevice, { groups: throwError(() => ({ error: { message: 'No groups' } })) });
    expect(screen.core.showError).toHaveBeenCalledWith('No groups');
    expect(rows()[5]).toEqual(['Groups', '-']);
    await start();
    expect(screen.service.addDevice).toHaveBeenCalled();
  });

  it('starts an unchanged device the back end holds without a request', async () => {
    await open(existing);
    await start();
    expect(screen.service.updateDevice).not.toHaveBeenCalled();
    expect(screen.service.addDevice).not.toHaveBeenCalled();
    expect(screen.service.deviceId).toBe('dev-1002');
    expect(screen.core.showSuccess).not.toHaveBeenCalled();
    expect(screen.url()).toBe(INSTALLATION);
  });

  const moved: Partial<DeviceDetails> = {
    ...existing,
    selectedCompany: aCompany({ Id: 'co-100', Name: 'Northwind Haulage' }),
    database: 'Northwind Haulage',
    groupIds: [],
  };

  it('saves another company on a device the back end holds before starting', async () => {
    await open(moved);
    await start();
    expect(screen.service.updateDevice).toHaveBeenCalledWith({
      ...stored,
      CompanyId: 'co-100',
      GroupsIds: [],
    });
    expect(screen.service.addDevice).not.toHaveBeenCalled();
    expect(screen.service.deviceId).toBe('dev-1002');
    expect(screen.url()).toBe(INSTALLATION);
  });

  it.each([
    { name: 'a refusal', update: of({ success: false }), shown: COMMON_MESSAGE },
    {
      name: 'a refusal with a message',
      update: of({ success: false, message: 'Locked' }),
      shown: 'Locked',
    },
    {
      name: 'a failure',
      update: throwError(() => ({ error: { message: 'Down' } })),
      shown: 'Down',
    },
  ])('stays on $name of that update', async ({ update, shown }) => {
    await open(moved, { update });
    await start();
    expect(screen.core.showError).toHaveBeenCalledWith(shown);
    expect(screen.service.deviceId).toBe('');
    expect(screen.url()).toBe(REVIEW);
    expect(screen.component.loading).toBe(false);
  });
});
