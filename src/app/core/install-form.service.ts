import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map, of, tap } from 'rxjs';

import { TRACKER_TYPE } from './constants';
import { CompanyRecord, GroupRecord } from './models/company-record';
import { Comment } from './models/comment';
import { DeviceDetails, copyRecord, newDeviceDetails } from './models/device-details';
import { DeviceRecord } from './models/device-record';
import {
  DataUsageRecord,
  GeotabDatabaseRecord,
  LastKnownConfigRecord,
  MeasurementQuery,
  MeasurementRecord,
  SourceRecord,
  SupportDetailsRecord,
  UploadResult,
  UserDetailsRecord,
} from './models/records';
import {
  CreatedDeviceReply,
  DeviceLookupReply,
  FoundReply,
  SerialVerificationReply,
  SuccessReply,
} from './models/replies';
import { TrackerTypeCategory, TrackerTypeRecord } from './models/tracker-type';
import {
  isRecord,
  readCompanies,
  readCompany,
  readCreatedDevice,
  readDataUsage,
  readDeviceLookup,
  readDevices,
  readFoundReply,
  readGeotabDatabases,
  readGroups,
  readLastKnownConfig,
  readMeasurements,
  readSerialVerification,
  readSources,
  readSuccessReply,
  readSupportDetails,
  readTrackerTypeRows,
  readUploadResult,
  readUserDetails,
} from './reply-reader';
import { pathSegment, requestUrl } from './request-url';
import { buildTrackerTypes } from './tracker-types';

/** A reply of the wrong kind where the caller needs one of the right kind: a failure without a message. */
function wrongReply(url: string): HttpErrorResponse {
  return new HttpErrorResponse({ error: null, status: 200, url });
}

const BEACON_TYPES: readonly string[] = [
  TRACKER_TYPE.TELTONIKA_BEACON,
  TRACKER_TYPE.BLE_BEACON,
  TRACKER_TYPE.BLE_READER,
];

/**
 * The back end's device and user endpoints, and the state of one installation. Every reply is
 * read into the app's records here, before a cache or a screen sees it.
 */
@Injectable({ providedIn: 'root' })
export class InstallFormService {
  /** Identifier read on the beacon or scan screen, then the back end's id of the device. */
  deviceId = '';
  /** `CompanyId` of the loaded device, for the support details. */
  companyId = '';
  /** Cached tracker-type list; screens change its flags in place. */
  trackerTypes: TrackerTypeCategory[] = [];
  /** Cached groups of `groupsCompanyId`. */
  groups: GroupRecord[] = [];
  /** Company the cached groups were fetched for. */
  groupsCompanyId = '';
  /** The signed-in user's own main fleet e-mail ("" when the back end has none). */
  mainEmailAddress = '';
  /** The e-mail address the user signed in with. */
  currentUserEmail = '';

  private deviceDetails: DeviceDetails = newDeviceDetails();

  constructor(private readonly http: HttpClient) {}

  /** An independent deep copy of the wizard's record. */
  getDeviceDetails(): DeviceDetails {
    return copyRecord(this.deviceDetails);
  }

  /** Replaces the wizard's record with an independent deep copy of `details`. */
  setDeviceDetails(details: DeviceDetails): void {
    this.deviceDetails = copyRecord(details);
  }

  /** Ends one installation: ids, caches and the wizard's record start anew. */
  clearInstallation(): void {
    this.deviceId = '';
    this.companyId = '';
    this.trackerTypes = [];
    this.groups = [];
    this.groupsCompanyId = '';
    this.deviceDetails = newDeviceDetails();
  }

  /** True for the Bluetooth beacon types only. */
  isBleBeaconDevice(type: string | null | undefined): boolean {
    return typeof type === 'string' && BEACON_TYPES.includes(type);
  }

  /** Categories of tracker-type rows (see `buildTrackerTypes`). */
  buildTrackerTypes(rows: readonly TrackerTypeRecord[]): TrackerTypeCategory[] {
    return buildTrackerTypes(rows);
  }

  /** The tracker-type list, from the cache when it holds one (the cached objects themselves). */
  getTrackerTypes(): Observable<TrackerTypeCategory[]> {
    if (this.trackerTypes.length > 0) {
      return of(this.trackerTypes);
    }
    const url = '/device/tracker-types';
    return this.http.get<unknown>(url).pipe(
      map((reply) => {
        const rows = readTrackerTypeRows(reply);
        if (rows === null) {
          throw wrongReply(url);
        }
        const categories = buildTrackerTypes(rows);
        if (categories.length > 0) {
          this.trackerTypes = categories;
        }
        return categories;
      }),
    );
  }

  /** Asks the back end whether it knows a serial number, and its type. */
  verifySerialNumber(serialNumber: string): Observable<SerialVerificationReply> {
    return this.http
      .post<unknown>('/device/verify-serial-number', { serialNumber })
      .pipe(map(readSerialVerification));
  }

  /** Looks a device up by serial number (or a beacon's identifier). */
  getDeviceBySerialNumber(serialNumber: string): Observable<DeviceLookupReply> {
    return this.http
      .get<unknown>(requestUrl('/device', [['serialNumber', serialNumber]]))
      .pipe(map(readDeviceLookup));
  }

  /** Looks a device up by the back end's id. */
  getDeviceById(id: string): Observable<DeviceLookupReply> {
    return this.http.get<unknown>(requestUrl('/device', [['id', id]])).pipe(map(readDeviceLookup));
  }

  /** Creates a device from the fields the caller gives. */
  addDevice(device: Partial<DeviceRecord>): Observable<CreatedDeviceReply> {
    return this.http.post<unknown>('/device', device).pipe(map(readCreatedDevice));
  }

  /** Saves a whole device record. */
  updateDevice(device: DeviceRecord): Observable<SuccessReply> {
    return this.http.patch<unknown>('/device', device).pipe(map(readSuccessReply));
  }

  /** Companies of a fleet e-mail (a list), or one company by its `Id` (one record). */
  getCompanies(value: string, key?: 'emailId'): Observable<CompanyRecord[]>;
  getCompanies(value: string, key: 'id'): Observable<CompanyRecord>;
  getCompanies(
    value: string,
    key: 'emailId' | 'id' = 'emailId',
  ): Observable<CompanyRecord[] | CompanyRecord> {
    const url = requestUrl('/device/companies', [[key, value]]);
    return this.http.get<unknown>(url).pipe(
      map((reply) => {
        if (key === 'emailId') {
          return readCompanies(reply);
        }
        // One company is asked for: a list or nothing is no answer.
        if (!isRecord(reply)) {
          throw wrongReply(url);
        }
        return readCompany(reply);
      }),
    );
  }

  /** Groups of a company; the groups of the last company asked for are cached. */
  getGroups(companyId: string): Observable<GroupRecord[]> {
    if (this.groups.length > 0 && this.groupsCompanyId === companyId) {
      return of(this.groups);
    }
    return this.http.get<unknown>(requestUrl('/device/groups', [['companyId', companyId]])).pipe(
      map(readGroups),
      tap((groups) => {
        this.groups = groups;
        this.groupsCompanyId = companyId;
      }),
    );
  }

  /** Devices provisioned for the signed-in installer. */
  getPreprovisionedDevices(): Observable<DeviceRecord[]> {
    return this.http.get<unknown>('/device/installer-devices').pipe(map(readDevices));
  }

  /** Companies by their ids. */
  getSelectedCompanies(companyIds: string[]): Observable<CompanyRecord[]> {
    return this.http
      .post<unknown>('/device/get-selected-companies', { companyIds })
      .pipe(map(readCompanies));
  }

  /** Data usage of a camera. */
  getDataUsage(deviceId: string): Observable<DataUsageRecord> {
    return this.http
      .get<unknown>(requestUrl('/device/get-data-usage', [['deviceId', deviceId]]))
      .pipe(map(readDataUsage));
  }

  /** Last known configuration of a StreamMax camera. */
  getStreamMaxLastKnownConfig(
    deviceId: string,
    liveData = false,
  ): Observable<LastKnownConfigRecord> {
    return this.http
      .get<unknown>(
        requestUrl('/device/get-last-known-config', [
          ['deviceId', deviceId],
          ['liveData', liveData],
        ]),
      )
      .pipe(map(readLastKnownConfig));
  }

  /** Measurements of a device. */
  getMeasurements(query: MeasurementQuery): Observable<MeasurementRecord[]> {
    return this.http
      .get<unknown>(
        requestUrl('/device/measurements', [
          ['DeviceId', query.DeviceId],
          ['DateFrom', query.DateFrom],
          ['DateTo', query.DateTo],
          ['Descending', query.Descending],
          ['Limit', Math.trunc(query.Limit)],
        ]),
      )
      .pipe(map(readMeasurements));
  }

  /** Live stream sources of a camera. */
  getSources(deviceId: string): Observable<SourceRecord[]> {
    return this.http
      .get<unknown>(requestUrl('/device/get-sources', [['deviceId', deviceId]]))
      .pipe(map(readSources));
  }

  /** Uploads one photo as the multipart part "file". */
  uploadFile(file: File): Observable<UploadResult> {
    const form = new FormData();
    form.append('file', file, file.name);
    return this.http.post<unknown>('/device/upload-file', form).pipe(map(readUploadResult));
  }

  /** Sends the installation record. */
  addComment(comment: Comment): Observable<SuccessReply> {
    return this.http.post<unknown>('/device/add-comment', comment).pipe(map(readSuccessReply));
  }

  /** Support details of `companyId`; an empty record, without a request, while it is "". */
  getSupportDetails(): Observable<SupportDetailsRecord> {
    if (this.companyId === '') {
      return of({});
    }
    return this.http
      .get<unknown>(requestUrl('/device/get-support-details', [['companyId', this.companyId]]))
      .pipe(map(readSupportDetails));
  }

  /** The signed-in user's details; keeps the user's e-mail and main fleet e-mail. */
  getUserDetails(email: string): Observable<UserDetailsRecord> {
    // The back end matches e-mails without letter case, so "Jo@x.com" and "jo@x.com" are one installer.
    if (email.toLowerCase() !== this.currentUserEmail.toLowerCase()) {
      // Another installer must not inherit the previous one's fleet e-mail or installation.
      this.mainEmailAddress = '';
      this.clearInstallation();
    }
    this.currentUserEmail = email;
    return this.http.get<unknown>(requestUrl('/users', [['email', email]])).pipe(
      map(readUserDetails),
      tap((reply) => {
        this.mainEmailAddress = reply.main_fleet_email_address;
      }),
    );
  }

  /** The saved MyGeotab databases, each with its password. */
  getGeotabDatabase(): Observable<GeotabDatabaseRecord[]> {
    return this.http
      .get<unknown>(requestUrl('/users/geotabDb', [['isPassEnabled', 'true']]))
      .pipe(map(readGeotabDatabases));
  }

  /** Saves a new MyGeotab database. */
  addNewDatabase(database: GeotabDatabaseRecord): Observable<FoundReply> {
    return this.http
      .post<unknown>('/users/geotabDb', {
        geotabDatabase: database.geotabDatabase,
        geotabPassword: database.geotabPassword,
        geotabUsername: database.geotabUsername,
      })
      .pipe(map(readFoundReply));
  }

  /** Saves changes to a MyGeotab database. */
  updateDatabase(database: GeotabDatabaseRecord): Observable<FoundReply> {
    return this.http
      .put<unknown>('/users/geotabDb', {
        Id: database.Id,
        geotabDatabase: database.geotabDatabase,
        geotabPassword: database.geotabPassword,
        geotabUsername: database.geotabUsername,
      })
      .pipe(map(readFoundReply));
  }

  /** Removes a saved MyGeotab database. */
  removeDatabase(id: string): Observable<FoundReply> {
    return this.http
      .delete<unknown>(`/users/geotabDb/${pathSegment(id)}`)
      .pipe(map(readFoundReply));
  }

  /** Checks that a saved MyGeotab database's credentials authenticate. */
  authenticateDatabase(id: string): Observable<FoundReply> {
    return this.http
      .post<unknown>(`/users/geotabDb/${pathSegment(id)}/authenticate`, {})
      .pipe(map(readFoundReply));
  }
}
