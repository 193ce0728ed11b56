// Devices, companies, groups, measurements, camera details, photo uploads and installation records.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, ownOrigin, type ServerContext } from './context.js';
import { HttpError, badRequest, notFound } from './http-error.js';
import type { CompanyRecord, DeviceRecord } from './seed.js';
import { SERIAL_FIELD_NAMES, serialField } from './serial-fields.js';
import {
  booleanField,
  booleanQuery,
  objectBody,
  onlyKeys,
  queryValue,
  requiredQuery,
  requiredString,
  stringField,
  stringListField,
  type Body,
} from './validate.js';

/** Largest photo the back end keeps: 20 MB. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** Room for the multipart envelope around the largest photo. */
export const MULTIPART_ENVELOPE_BYTES = 1024 * 1024;

/**
 * The accepted values of "InstallationStatus". They are compared literally, so case and spacing
 * count, and they are also listed in the error message.
 */
const VALIDATION_STATUSES = ['Successfully Validated', 'Could not be completed'];
/**
 * Used twice: as part of the accepted keys, and to check that each photo given has a name and a
 * URL. A new slot added here gets both.
 */
const PHOTO_SLOTS = [
  'DeviceMountedLocation',
  'WiringTermination',
  'VehiclePicture',
  'BeaconPicture',
];
/**
 * The key list for installation records. A new form field has to be added here as well as being
 * checked in the add-comment route.
 */
const COMMENT_FIELDS = [
  ...PHOTO_SLOTS,
  'InstallationStatus',
  'InstallationCheckpoint1',
  'CommentNotes',
  'EmailForConfirmationCC',
  'DeviceId',
];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Device fields holding text (or nothing), and those holding a boolean or a number. */
const TEXT_FIELDS = [
  'CompanyId',
  'LicensePlate',
  'Comment',
  'Database',
  'CreationDate',
  'LastCameraContact',
  'EarliestAvailableRecording',
  'LatestAvailableRecording',
  'Address',
  'UpdateDate',
  ...SERIAL_FIELD_NAMES,
];
const BOOLEAN_FIELDS = ['CameraOnline', 'CameraStandby', 'IsHealthRecording'];
const NUMBER_FIELDS = ['Latitude', 'Longtitude'];

/**
 * Accepts finite numbers and texts that convert to one, such as "12.5". Blank text needs its own
 * test because `Number('')` and `Number(' ')` are 0 and would pass as numeric.
 */
function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** Checks the types of a whole device record as the app sends it back. */
function checkDeviceRecord(body: Body): void {
  // Id, Type and Name must be present. The checks below let the other fields be absent or null,
  // since a stored record need not have them all.
  requiredString(body, 'Id', true);
  requiredString(body, 'Type', true);
  requiredString(body, 'Name', true);
  for (const name of TEXT_FIELDS) {
    if (body[name] !== undefined && body[name] !== null && typeof body[name] !== 'string') {
      throw badRequest(`"${name}" must be a string.`);
    }
  }
  // Null is screened out first, so `booleanField` sees only fields that really hold something.
  for (const name of BOOLEAN_FIELDS) {
    if (body[name] !== undefined && body[name] !== null) booleanField(body, name);
  }
  for (const name of NUMBER_FIELDS) {
    if (body[name] !== undefined && body[name] !== null && !isNumeric(body[name])) {
      throw badRequest(`"${name}" must be a number.`);
    }
  }
  stringListField(body, 'GroupsIds', true);
  const odometer = body['Odometer'];
  if (odometer !== undefined && odometer !== null && !isNumeric(odometer)) {
    throw badRequest('"Odometer" must be a number, a numeric text or null.');
  }
  // Unlike the odometer, an empty text is allowed here. New devices are created with `EngineHours:
  // ''` and `Odometer: null`, and such a record must pass when it is sent back unchanged.
  const hours = body['EngineHours'];
  if (hours !== undefined && hours !== null && hours !== '' && !isNumeric(hours)) {
    throw badRequest('"EngineHours" must be a number or a numeric text.');
  }
}

/** The company as the app sees it, without the back end's own fields. */
function companyView(company: CompanyRecord): Omit<CompanyRecord, 'Groups' | 'ResellerName'> {
  // The copy comes first: deleting from the stored company would lose its groups and reseller,
  // which other routes still read.
  const view: Partial<CompanyRecord> = structuredClone(company);
  delete view.Groups;
  delete view.ResellerName;
  return view as Omit<CompanyRecord, 'Groups' | 'ResellerName'>;
}

/**
 * Turns a missing device into a 404. The result is the record itself, not a copy: PATCH changes it
 * in place, so read routes should clone whatever they return from it.
 */
function knownDevice(request: FastifyRequest, id: string): DeviceRecord {
  const device = request.tenant.device(id);
  if (!device) throw notFound(`No device with the id "${id}".`);
  return device;
}

/**
 * The 404 counterpart for companies. Creating a device does its own lookup instead, answering 400
 * when the company named in the body does not exist.
 */
function knownCompany(request: FastifyRequest, id: string): CompanyRecord {
  const company = request.tenant.company(id);
  if (!company) throw notFound(`No company with the id "${id}".`);
  return company;
}

/**
 * Answers 409 when the serial number is in use. `serial` is unknown because PATCH hands over an
 * unchecked body value; anything but a non-empty string is skipped. PATCH also passes the device's
 * own id as `except`, so that keeping its serial number is no conflict.
 */
function refuseTakenSerial(request: FastifyRequest, serial: unknown, except?: string): void {
  if (
    typeof serial === 'string' &&
    serial !== '' &&
    request.tenant.deviceBySerial(serial, except)
  ) {
    throw new HttpError(409, `A device with the serial number "${serial}" already exists.`);
  }
}

/** Registers the device routes. */
export function deviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/device/tracker-types', async (request) =>
    structuredClone(request.tenant.data.trackerTypes),
  );

  app.post('/device/verify-serial-number', async (request) => {
    const serial = requiredString(objectBody(request.body), 'serialNumber', true);
    // Registered devices are looked up before the inventory, so for a serial number in both, the
    // type comes from the device.
    const device = request.tenant.deviceBySerial(serial);
    if (device) return { found: true, trackerType: device['Type'] };
    const known = request.tenant.data.inventory.find((i) => i.serial === serial);
    return known ? { found: true, trackerType: known.trackerType } : { found: false };
  });

  app.get('/device', async (request) => {
    const serial = queryValue(request.query, 'serialNumber', { optional: true, nonEmpty: true });
    const id = queryValue(request.query, 'id', { optional: true, nonEmpty: true });
    // The two sides are equal when both parameters are missing or both are given, and either case
    // is refused. With only `id`, it compares true with false and passes.
    if ((serial === undefined) === (id === undefined)) {
      throw badRequest('Give exactly one of the query parameters "serialNumber" and "id".');
    }
    // The cast holds because of the check above: without an id there must be a serial number. An
    // unknown device is a normal answer here, `found: false`, not a 404.
    const device =
      id !== undefined
        ? request.tenant.device(id)
        : request.tenant.deviceBySerial(serial as string);
    return device ? { found: true, device: structuredClone(device) } : { found: false };
  });

  app.post('/device', async (request) => {
    const body = objectBody(request.body);
    const type = requiredString(body, 'Type', true);
    // The type decides which field carries the serial number, so it is read before the keys are
    // checked. Only that one serial field is accepted: "Serial" for a "BLEBeacon", for example.
    const field = serialField(type);
    onlyKeys(body, ['CompanyId', field, 'Type', 'Name', 'Comment', 'GroupsIds', 'LicensePlate']);
    const companyId = requiredString(body, 'CompanyId', true);
    const serial = requiredString(body, field, true);
    const name = requiredString(body, 'Name', true);
    const comment = stringField(body, 'Comment', { optional: true }) ?? '';
    const groupIds = stringListField(body, 'GroupsIds', true) ?? [];
    const plate = stringField(body, 'LicensePlate', { optional: true }) ?? '';
    const company = request.tenant.company(companyId);
    if (!company) throw badRequest(`No company with the id "${companyId}".`);
    // Nothing is awaited between this check and the push below, so no other request can slip in
    // with the same serial number. Adding an `await` in between would break that.
    refuseTakenSerial(request, serial);
    const device: DeviceRecord = {
      Id: request.tenant.nextId('dev'),
      CompanyId: companyId,
      Name: name,
      Type: type,
      [field]: serial,
      LicensePlate: plate,
      Comment: comment,
      // No groups chosen: the device joins every group of its company.
      GroupsIds: groupIds.length ? groupIds : company.Groups.map((g) => g.Id),
      Database: company.Name,
      CreationDate: new Date().toISOString(),
      Odometer: null,
      EngineHours: '',
    };
    request.tenant.data.devices.push(device);
    return structuredClone(device);
  });

  app.patch('/device', async (request) => {
    const body = objectBody(request.body);
    checkDeviceRecord(body);
    const id = body['Id'] as string;
    const stored = knownDevice(request, id);
    // Runs after `checkDeviceRecord`, which has made sure that Type is there to choose the serial
    // field by.
    refuseTakenSerial(request, body[serialField(body['Type'])], id);
    // A full replacement, not a merge: a field missing from the body is gone afterwards. Emptying
    // and refilling the same object keeps its place in the device list. Every check that can
    // refuse the request comes earlier, so a refused one leaves the record untouched.
    for (const key of Object.keys(stored)) delete stored[key];
    Object.assign(stored, structuredClone(body));
    return { success: true };
  });

  app.get('/device/companies', async (request) => {
    const email = queryValue(request.query, 'emailId', { optional: true, nonEmpty: true });
    const id = queryValue(request.query, 'id', { optional: true, nonEmpty: true });
    if ((email === undefined) === (id === undefined)) {
      throw badRequest('Give exactly one of the query parameters "emailId" and "id".');
    }
    if (id !== undefined) return companyView(knownCompany(request, id));
    const wanted = (email as string).trim().toLowerCase();
    return request.tenant.data.companies
      .filter((c) => c.Email.toLowerCase() === wanted)
      .map(companyView);
  });

  app.get('/device/groups', async (request) => {
    const company = knownCompany(request, requiredQuery(request.query, 'companyId'));
    return { Groups: structuredClone(company.Groups) };
  });

  app.get('/device/installer-devices', async (request) => {
    // The list is keyed by the signed-in user's e-mail address; a user without an entry gets an
    // empty result. Filtering the devices means their order is kept and listed ids without a
    // device drop out.
    const ids = request.tenant.data.installerDevices[currentUser(request).email] ?? [];
    return request.tenant.data.devices
      .filter((d) => ids.includes(d.Id))
      .map((d) => structuredClone(d));
  });

  app.post('/device/get-selected-companies', async (request) => {
    const ids = stringListField(objectBody(request.body), 'companyIds') as string[];
    // The set drops repeated ids and keeps first-seen order; `flatMap` leaves out unknown ones.
    // Asking for "co-100", an unknown id and "co-100" again yields one company.
    return [...new Set(ids)].flatMap((id) => {
      const company = request.tenant.company(id);
      return company ? [companyView(company)] : [];
    });
  });

  app.get('/device/get-data-usage', async (request) => {
    const device = knownDevice(request, requiredQuery(request.query, 'deviceId'));
    // A known device without usage data gets an empty object; only an unknown device is a 404.
    return structuredClone(request.tenant.data.dataUsage[device.Id] ?? {});
  });

  app.get('/device/get-last-known-config', async (request) => {
    const device = knownDevice(request, requiredQuery(request.query, 'deviceId'));
    booleanQuery(request.query, 'liveData', false);
    return structuredClone(request.tenant.data.lastKnownConfig[device.Id] ?? {});
  });

  app.get('/device/measurements', async (request) => {
    const device = knownDevice(request, requiredQuery(request.query, 'DeviceId'));
    const from = Date.parse(requiredQuery(request.query, 'DateFrom'));
    const to = Date.parse(requiredQuery(request.query, 'DateTo'));
    // Unreadable dates parse to NaN, and `from > to` is false for NaN, so they need their own
    // tests. Equal ends are allowed.
    if (Number.isNaN(from) || Number.isNaN(to) || from > to) {
      throw badRequest(
        '"DateFrom" and "DateTo" must be date-times, "DateFrom" not after "DateTo".',
      );
    }
    const descending = booleanQuery(request.query, 'Descending');
    const limitText = requiredQuery(request.query, 'Limit');
    // One to six digits, so 0 to 999999. Signs and fractions are refused, which matters because
    // `slice` would count a negative limit from the end.
    if (!/^\d{1,6}$/.test(limitText)) throw badRequest('"Limit" must be a whole number.');
    // Seeded readings are dated back from the end of the asked window, so there are always some "today".
    const end = Math.min(Date.now(), to);
    // With a window of today 00:00 to 24:00 and the clock at 10:00, `end` is 10:00. A reading 90
    // minutes old is dated 08:30; one 660 minutes old would fall at 23:00 yesterday and is moved
    // up to 00:00.
    const records = (request.tenant.data.measurements[device.Id] ?? []).map((m) => ({
      Type: m.Type,
      Value: m.Value,
      time: Math.max(from, end - m.MinutesAgo * 60_000),
    }));
    // Sorting has to precede the cut: the limit then keeps the newest readings when descending and
    // the oldest otherwise. Readings moved to the same start time stay in their stored order.
    records.sort((a, b) => (descending ? b.time - a.time : a.time - b.time));
    return records
      .slice(0, Number(limitText))
      .map(({ time, ...m }) => ({ ...m, DateTime: new Date(time).toISOString() }));
  });

  app.get('/device/get-sources', async (request) => {
    const device = knownDevice(request, requiredQuery(request.query, 'deviceId'));
    // Sources are stored as paths, such as "/media/hls/stream.m3u8", and become full URLs only
    // here.
    const origin = ownOrigin(request);
    return (request.tenant.data.sources[device.Id] ?? []).map((path) => ({
      Source: origin + path,
    }));
  });

  app.get('/device/get-support-details', async (request) => {
    const company = knownCompany(request, requiredQuery(request.query, 'companyId'));
    return company.ResellerName === undefined ? {} : { ResellerName: company.ResellerName };
  });

  app.post(
    '/device/upload-file',
    {
      // Fastify runs this hook before it parses the body, so an upload declared larger than
      // 22,020,096 bytes (20 MB plus the 1 MB envelope) is refused without being read. A missing
      // header counts as 0.
      onRequest: async (request) => {
        const length = Number(request.headers['content-length'] ?? 0);
        if (length > MAX_UPLOAD_BYTES + MULTIPART_ENVELOPE_BYTES) {
          throw new HttpError(413, 'The file is larger than the 20 MB limit.');
        }
      },
    },
    async (request) => {
      if (!request.isMultipart())
        throw badRequest('Expected multipart/form-data with one part named "file".');
      const parts = (request.body ?? {}) as Record<string, unknown>;
      const names = Object.keys(parts);
      const part = parts['file'] as
        | { type?: string; filename?: string; mimetype?: string; toBuffer?: () => Promise<Buffer> }
        | undefined;
      // Two parts that are both named "file" share one key and arrive as an array, so counting the
      // names is not enough.
      if (
        names.length !== 1 ||
        !part ||
        Array.isArray(part) ||
        part.type !== 'file' ||
        !part.toBuffer
      ) {
        throw badRequest('Expected exactly one part, a file named "file".');
      }
      if (!part.filename) throw badRequest('The file part has no file name.');
      if (!part.mimetype?.startsWith('image/'))
        throw new HttpError(415, 'Only image files can be uploaded.');
      // The name and declared type are checked before the content is buffered; emptiness can only
      // be seen afterwards.
      const bytes = await part.toBuffer();
      if (bytes.length === 0) throw badRequest('The file is empty.');
      const id = ctx.uploads.put({ bytes, contentType: part.mimetype, fileName: part.filename });
      // The server's own origin, not the Host header: a forged Host must not redirect stored photos.
      const url = `${ctx.origin}/media/uploads/${id}/${encodeURIComponent(part.filename)}`;
      // The bytes went into `ctx.uploads`; the tenant keeps just this description. The URL holds
      // the encoded name, "a%20b.jpg" for "a b.jpg", while the reply's `Name` stays as sent.
      request.tenant.uploads.push({
        id,
        fileName: part.filename,
        contentType: part.mimetype,
        size: bytes.length,
        url,
        uploadedBy: currentUser(request).email,
      });
      return { Url: url, Name: part.filename };
    },
  );

  app.post('/device/add-comment', async (request) => {
    const body = objectBody(request.body);
    onlyKeys(body, COMMENT_FIELDS);
    for (const slot of PHOTO_SLOTS) {
      // Photos are optional, but one that is given needs both texts.
      if (body[slot] === undefined) continue;
      const photo = objectBody(body[slot], `"${slot}"`);
      requiredString(photo, 'Name');
      requiredString(photo, 'Url');
    }
    const status = requiredString(body, 'InstallationStatus');
    if (!VALIDATION_STATUSES.includes(status)) {
      throw badRequest(
        `"InstallationStatus" must be one of ${VALIDATION_STATUSES.map((s) => `"${s}"`).join(', ')}.`,
      );
    }
    booleanField(body, 'InstallationCheckpoint1');
    requiredString(body, 'CommentNotes');
    const cc = stringListField(body, 'EmailForConfirmationCC') as string[];
    const bad = cc.find((e) => !EMAIL.test(e));
    // Compared with undefined because an empty text is also a bad address and would look like
    // "none found" in a truth test. An empty list passes.
    if (bad !== undefined) throw badRequest(`"${bad}" is not an e-mail address.`);
    knownDevice(request, requiredString(body, 'DeviceId', true));
    // Stored only after every check, the device lookup included. `ReceivedAt` follows the spread,
    // so the server's time is the one kept.
    request.tenant.comments.push({
      ...structuredClone(body),
      ReceivedAt: new Date().toISOString(),
    });
    return { success: true };
  });
}
