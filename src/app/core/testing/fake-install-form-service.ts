import { EMPTY, Observable } from 'rxjs';
import { Mock, vi } from 'vitest';

import { InstallFormService } from '../install-form.service';
import { DeviceDetails, copyRecord, newDeviceDetails } from '../models/device-details';

type Calls<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Observable<infer R>
    ? Mock<(...args: A) => Observable<R>>
    : T[K];
};

/**
 * A stand-in for `InstallFormService`: the record and session fields behave as the real
 * ones, and every back-end call is a mock that answers nothing until a test says what.
 */
export type FakeInstallFormService = Calls<InstallFormService>;

/** A fake service whose record starts as `details`. */
export function fakeInstallFormService(
  details: DeviceDetails = newDeviceDetails(),
): FakeInstallFormService {
  let held = copyRecord(details);
  const call = () => vi.fn(() => EMPTY);
  const fake = {
    deviceId: '',
    companyId: '',
    trackerTypes: [],
    groups: [],
    groupsCompanyId: '',
    mainEmailAddress: '',
    currentUserEmail: '',
    getDeviceDetails: vi.fn(() => copyRecord(held)),
    setDeviceDetails: vi.fn((d: DeviceDetails) => {
      held = copyRecord(d);
    }),
    clearInstallation: vi.fn(),
    isBleBeaconDevice: vi.fn((type: string | null | undefined) =>
      ['TeltonikaBeacon', 'BLEBeacon', 'BLEReader'].includes(type ?? ''),
    ),
    buildTrackerTypes: vi.fn(),
    getTrackerTypes: call(),
    verifySerialNumber: call(),
    getDeviceBySerialNumber: call(),
    getDeviceById: call(),
    addDevice: call(),
    updateDevice: call(),
    getCompanies: call(),
    getGroups: call(),
    getPreprovisionedDevices: call(),
    getSelectedCompanies: call(),
    getDataUsage: call(),
    getStreamMaxLastKnownConfig: call(),
    getMeasurements: call(),
    getSources: call(),
    uploadFile: call(),
    addComment: call(),
    getSupportDetails: call(),
    getUserDetails: call(),
    getGeotabDatabase: call(),
    addNewDatabase: call(),
    updateDatabase: call(),
    removeDatabase: call(),
    authenticateDatabase: call(),
  };
  return fake as unknown as FakeInstallFormService;
}
