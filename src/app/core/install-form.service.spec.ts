/*
 * Pins what InstallFormService sends and how it reads replies, with an HTTP test backend in place
 * of the network. The first half runs from tables: one row per request, then replies of the wrong
 * kind, then replies with wrong fields. The second half covers what the service keeps between
 * calls: tracker types, groups, the installer's e-mails and the wizard record. A test subscribes
 * first, then answers the waiting request, then awaits the result; a call that should send nothing
 * is awaited directly.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { InstallFormService } from './install-form.service';
import { newComment } from './models/comment';
import { newDeviceDetails } from './models/device-details';
import {
  aCompany,
  aDevice,
  aGeotabDatabase,
  aGroup,
  aTrackerTypeRow,
  someDeviceDetails,
} from './testing/records';

// Every sign that could split, cut or alter a query value or a path.
const AWKWARD = 'a&b#c+d/e f';
/**
 * AWKWARD after percent-encoding: & is %26, # is %23, + is %2B, / is %2F and the space is %20. It
 * is written out as a literal, so an expectation does not depend on the same encoding function as
 * the code under test.
 */
const ENCODED = 'a%26b%23c%2Bd%2Fe%20f';

describe('InstallFormService', () => {
  let service: InstallFormService;
  let http: HttpTestingController;

  // The test bed is reset between tests, so each one gets a new service with empty caches and no
  // installer. Tests that need earlier state build it up themselves.
  beforeEach(() => {
    // provideHttpClientTesting has to come after provideHttpClient, because it replaces the
    // backend that the first one sets up.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(InstallFormService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that no expectOne picked up. This is what catches an
  // unexpected extra request in tests where the answer should come from memory or where nothing
  // should be sent.
  afterEach(() => http.verify());

  /** Subscribes, answers the one expected request with `reply` and gives the delivered value. */
  function answer<T>(call: Observable<T>, url: string, reply: unknown): Promise<T> {
    // HttpClient sends nothing until someone subscribes. firstValueFrom subscribes at once, so the
    // request is already waiting when expectOne looks for it on the next line; in the other order
    // expectOne would throw.
    const result = firstValueFrom(call);
    // The cast is for the compiler alone: null, texts and numbers are passed here too and reach
    // the service unchanged. expectOne also demands exactly one match, so this helper cannot be
    // used for a call that is answered from a cache.
    http.expectOne(url).flush(reply as object);
    return result;
  }

  describe('requests', () => {
    // Shared by the add, update and other database rows. The & and + in the password and user name
    // must arrive in the body as they are, since escaping belongs to addresses and not to JSON.
    const db = aGeotabDatabase({
      Id: AWKWARD,
      geotabDatabase: 'fleet',
      geotabPassword: 'p&w',
      geotabUsername: 'u+1@x.com',
    });
    const device = aDevice({ Id: AWKWARD });
    const comment = { ...newComment(), DeviceId: AWKWARD };

    // One row per call with the exact method, address and body expected. The address is compared
    // as a whole string, so the order of the query parameters counts as well; a request without a
    // body is expected to have null there.
    it.each<{
      name: string;
      call: (s: InstallFormService) => Observable<unknown>;
      method: string;
      url: string;
      body: unknown;
    }>([
      {
        name: 'getTrackerTypes',
        call: (s) => s.getTrackerTypes(),
        method: 'GET',
        url: '/device/tracker-types',
        body: null,
      },
      {
        name: 'verifySerialNumber',
        // The serial number travels in the body here, so it stays raw; in the look-up that follows
        // it is part of the query and must be encoded.
        call: (s) => s.verifySerialNumber(AWKWARD),
        method: 'POST',
        url: '/device/verify-serial-number',
        body: { serialNumber: AWKWARD },
      },
      {
        name: 'getDeviceBySerialNumber',
        call: (s) => s.getDeviceBySerialNumber(AWKWARD),
        method: 'GET',
        url: `/device?serialNumber=${ENCODED}`,
        body: null,
      },
      {
        name: 'getDeviceById',
        call: (s) => s.getDeviceById(AWKWARD),
        method: 'GET',
        url: `/device?id=${ENCODED}`,
        body: null,
      },
      {
        name: 'addDevice',
        call: (s) => s.addDevice({ Name: 'n', Type: 'BLEBeacon', Serial: AWKWARD }),
        method: 'POST',
        url: '/device',
        body: { Name: 'n', Type: 'BLEBeacon', Serial: AWKWARD },
      },
      {
        name: 'updateDevice',
        call: (s) => s.updateDevice(device),
        method: 'PATCH',
        url: '/device',
        body: device,
      },
      {
        name: 'getCompanies by e-mail',
        call: (s) => s.getCompanies(AWKWARD),
        method: 'GET',
        url: `/device/companies?emailId=${ENCODED}`,
        body: null,
      },
      {
        name: 'getCompanies by id',
        // The second argument changes which query parameter carries the value: id here, emailId
        // when it is left out.
        call: (s) => s.getCompanies(AWKWARD, 'id'),
        method: 'GET',
        url: `/device/companies?id=${ENCODED}`,
        body: null,
      },
      {
        name: 'getGroups',
        call: (s) => s.getGroups(AWKWARD),
        method: 'GET',
        url: `/device/groups?companyId=${ENCODED}`,
        body: null,
      },
      {
        name: 'getPreprovisionedDevices',
        call: (s) => s.getPreprovisionedDevices(),
        method: 'GET',
        url: '/device/installer-devices',
        body: null,
      },
      {
        name: 'getSelectedCompanies',
        call: (s) => s.getSelectedCompanies(['c1', AWKWARD]),
        method: 'POST',
        url: '/device/get-selected-companies',
        body: { companyIds: ['c1', AWKWARD] },
      },
      {
        name: 'getDataUsage',
        call: (s) => s.getDataUsage(AWKWARD),
        method: 'GET',
        url: `/device/get-data-usage?deviceId=${ENCODED}`,
        body: null,
      },
      {
        name: 'getStreamMaxLastKnownConfig without live data',
        // The flag is sent even when the caller leaves it out, as liveData=false.
        call: (s) => s.getStreamMaxLastKnownConfig(AWKWARD),
        method: 'GET',
        url: `/device/get-last-known-config?deviceId=${ENCODED}&liveData=false`,
        body: null,
      },
      {
        name: 'getStreamMaxLastKnownConfig with live data',
        call: (s) => s.getStreamMaxLastKnownConfig('d1', true),
        method: 'GET',
        url: '/device/get-last-known-config?deviceId=d1&liveData=true',
        body: null,
      },
      {
        name: 'getMeasurements',
        // The + of a time-zone offset must become %2B, as a bare + in a query is commonly read as
        // a space: 2024-03-05T00:00:00+01:00 goes out as 2024-03-05T00%3A00%3A00%2B01%3A00.
        call: (s) =>
          s.getMeasurements({
            DeviceId: AWKWARD,
            DateFrom: '2024-03-05T00:00:00+01:00',
            DateTo: '2024-03-05T23:59:59+01:00',
            Descending: true,
            Limit: 50,
          }),
        method: 'GET',
        url:
          `/device/measurements?DeviceId=${ENCODED}` +
          '&DateFrom=2024-03-05T00%3A00%3A00%2B01%3A00&DateTo=2024-03-05T23%3A59%3A59%2B01%3A00' +
          '&Descending=true&Limit=50',
        body: null,
      },
      {
        name: 'getSources',
        call: (s) => s.getSources(AWKWARD),
        method: 'GET',
        url: `/device/get-sources?deviceId=${ENCODED}`,
        body: null,
      },
      {
        name: 'addComment',
        call: (s) => s.addComment(comment),
        method: 'POST',
        url: '/device/add-comment',
        body: comment,
      },
      {
        name: 'getSupportDetails',
        // This call takes no argument and reads the company from the service, so companyId has to
        // be set before it runs.
        call: (s) => {
          s.companyId = AWKWARD;
          return s.getSupportDetails();
        },
        method: 'GET',
        url: `/device/get-support-details?companyId=${ENCODED}`,
        body: null,
      },
      {
        name: 'getUserDetails',
        call: (s) => s.getUserDetails('a+b@x.com'),
        method: 'GET',
        url: '/users?email=a%2Bb%40x.com',
        body: null,
      },
      {
        name: 'getGeotabDatabase',
        call: (s) => s.getGeotabDatabase(),
        method: 'GET',
        url: '/users/geotabDb?isPassEnabled=true',
        body: null,
      },
      {
        name: 'addNewDatabase',
        // The record given has an Id, yet the expected body has none: a new database is sent with
        // its three texts alone. The update row below keeps the Id, which tells the server which
        // record to change.
        call: (s) => s.addNewDatabase(db),
        method: 'POST',
        url: '/users/geotabDb',
        body: { geotabDatabase: 'fleet', geotabPassword: 'p&w', geotabUsername: 'u+1@x.com' },
      },
      {
        name: 'updateDatabase',
        call: (s) => s.updateDatabase(db),
        method: 'PUT',
        url: '/users/geotabDb',
        body: {
          Id: AWKWARD,
          geotabDatabase: 'fleet',
          geotabPassword: 'p&w',
          geotabUsername: 'u+1@x.com',
        },
      },
      {
        name: 'removeDatabase',
        // The Id is a path segment here. Its / must go out as %2F, or the address would gain a
        // segment and point at something else.
        call: (s) => s.removeDatabase(AWKWARD),
        method: 'DELETE',
        url: `/users/geotabDb/${ENCODED}`,
        body: null,
      },
      {
        name: 'authenticateDatabase',
        // The Id is in the path, and the POST carries an empty object as its body, not null.
        call: (s) => s.authenticateDatabase(AWKWARD),
        method: 'POST',
        url: `/users/geotabDb/${ENCODED}/authenticate`,
        body: {},
      },
    ])('$name sends $method $url', ({ call, method, url, body }) => {
      // The reply at the end of this test is {}, which some calls reject, getTrackerTypes among
      // them. The empty error handler keeps such a failure from surfacing as an unhandled error,
      // since only the request matters here.
      call(service).subscribe({ error: () => undefined });
      // Accepts whatever address was used, so a wrong one shows up as a readable difference in the
      // checks below and not as a request that was not found. More than one request still fails
      // here.
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(url);
      expect(req.request.body).toEqual(body);
      // Body keys go out in the order written.
      if (body && typeof body === 'object') {
        // toEqual does not look at the order of keys, so the two key lists are compared as arrays,
        // where order counts.
        expect(Object.keys(req.request.body)).toEqual(Object.keys(body));
      }
      req.flush({});
    });

    it('uploadFile sends one multipart part "file" with name and type', () => {
      const file = new File(['jpeg-bytes'], 'mount.jpg', { type: 'image/jpeg' });
      service.uploadFile(file).subscribe();
      const req = http.expectOne('/device/upload-file');
      expect(req.request.method).toBe('POST');
      const form = req.request.body as FormData;
      // A FormData lists a key once for every part under it, so this one-element list shows both
      // that the part is called "file" and that there is no second one.
      expect([...form.keys()]).toEqual(['file']);
      const part = form.get('file') as File;
      expect(part.name).toBe('mount.jpg');
      expect(part.type).toBe('image/jpeg');
      req.flush({ Url: 'https://files/mount.jpg' });
    });

    it('hands a failed request back with its error body', async () => {
      const result = firstValueFrom(service.getDeviceById('d1'));
      http
        .expectOne('/device?id=d1')
        .flush({ message: 'No such device' }, { status: 404, statusText: 'Not Found' });
      // Status and body of a real HTTP error reach the caller untouched. That differs from a reply
      // of the wrong shape, where the failure has null as its error and so no message to show.
      await expect(result).rejects.toMatchObject({
        status: 404,
        error: { message: 'No such device' },
      });
    });
  });

  describe('replies of the wrong shape', () => {
    /** Marks a row whose reply must reach the caller as a failure without a message. */
    const FAILS = Symbol('fails');

    // One call with its expected address and the value that stands for "nothing usable came back".
    // The name is also the key by which endpoint() finds a row, so it must be unique in the table.
    interface Endpoint {
      name: string;
      call: (s: InstallFormService) => Observable<unknown>;
      url: string;
      /** What a reply of the wrong kind is read as. */
      empty: unknown;
      /** The wrong kinds of reply, besides null, a text and a number. */
      wrong: unknown[];
    }

    // The arguments are short and plain because encoding is covered above. Many of the wrong
    // replies hold a good record in the wrong wrapping, such as a list around one record or a bare
    // record where a list is due. The service must neither unwrap nor wrap them, but treat them as
    // no answer.
    const ENDPOINTS: Endpoint[] = [
      {
        name: 'getTrackerTypes',
        // A reply that is not a list makes this call fail, whereas companies by e-mail, groups,
        // sources and measurements turn such a reply into an empty list.
        call: (s) => s.getTrackerTypes(),
        url: '/device/tracker-types',
        empty: FAILS,
        wrong: [{}],
      },
      {
        name: 'verifySerialNumber',
        call: (s) => s.verifySerialNumber('s'),
        url: '/device/verify-serial-number',
        empty: { found: false, trackerType: '' },
        wrong: [[{ found: true }], {}],
      },
      {
        name: 'getDeviceBySerialNumber',
        call: (s) => s.getDeviceBySerialNumber('s'),
        url: '/device?serialNumber=s',
        empty: { found: false },
        wrong: [[{ found: true }], {}],
      },
      {
        name: 'getDeviceById',
        call: (s) => s.getDeviceById('d'),
        url: '/device?id=d',
        empty: { found: false },
        wrong: [[{ found: true }], {}],
      },
      {
        name: 'addDevice',
        call: (s) => s.addDevice({}),
        url: '/device',
        empty: { Id: '' },
        wrong: [[{ Id: 'd' }], {}],
      },
      {
        name: 'updateDevice',
        call: (s) => s.updateDevice(aDevice()),
        url: '/device',
        empty: { success: false },
        wrong: [[{ success: true }], {}],
      },
      {
        name: 'getCompanies by e-mail',
        call: (s) => s.getCompanies('e'),
        url: '/device/companies?emailId=e',
        empty: [],
        wrong: [{ Id: 'c' }],
      },
      {
        name: 'getCompanies by id',
        // A list is not read as its first element: where one record was asked for, it makes the
        // call fail. The same endpoint asked by e-mail expects a list and reads a wrong reply as
        // [].
        call: (s) => s.getCompanies('c', 'id'),
        url: '/device/companies?id=c',
        empty: FAILS,
        wrong: [[{ Id: 'c' }]],
      },
      {
        name: 'getGroups',
        // The list sits inside an object under Groups. The wrong replies cover that object inside
        // a list, no Groups at all, and Groups as null or as a text; each is read as no groups.
        call: (s) => s.getGroups('c'),
        url: '/device/groups?companyId=c',
        empty: [],
        wrong: [[{ Groups: [aGroup()] }], {}, { Groups: null }, { Groups: 'g' }],
      },
      {
        name: 'getPreprovisionedDevices',
        call: (s) => s.getPreprovisionedDevices(),
        url: '/device/installer-devices',
        empty: [],
        wrong: [{ Id: 'd' }],
      },
      {
        name: 'getSelectedCompanies',
        call: (s) => s.getSelectedCompanies(['c']),
        url: '/device/get-selected-companies',
        empty: [],
        wrong: [{ Id: 'c' }],
      },
      {
        name: 'getDataUsage',
        call: (s) => s.getDataUsage('d'),
        url: '/device/get-data-usage?deviceId=d',
        empty: {},
        wrong: [[{ SimCard: 's' }], {}],
      },
      {
        name: 'getStreamMaxLastKnownConfig',
        call: (s) => s.getStreamMaxLastKnownConfig('d'),
        url: '/device/get-last-known-config?deviceId=d&liveData=false',
        empty: {},
        wrong: [[{ Storages: [] }], {}],
      },
      {
        name: 'getMeasurements',
        call: (s) =>
          s.getMeasurements({
            DeviceId: 'd',
            DateFrom: 'f',
            DateTo: 't',
            Descending: true,
            Limit: 1,
          }),
        url: '/device/measurements?DeviceId=d&DateFrom=f&DateTo=t&Descending=true&Limit=1',
        empty: [],
        wrong: [{ Type: 'Battery' }],
      },
      {
        name: 'getSources',
        // The second wrong reply is a list, but none of its entries is usable: null, a text, and a
        // record whose Source is null. They are dropped one by one, which leaves [].
        call: (s) => s.getSources('d'),
        url: '/device/get-sources?deviceId=d',
        empty: [],
        wrong: [{ Source: 'x' }, [null, 'x', { Source: null }]],
      },
      {
        name: 'uploadFile',
        call: (s) => s.uploadFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' })),
        url: '/device/upload-file',
        empty: { Url: '' },
        wrong: [[{ Url: 'u' }], {}],
      },
      {
        name: 'addComment',
        call: (s) => s.addComment(newComment()),
        url: '/device/add-comment',
        empty: { success: false },
        wrong: [[{ success: true }], {}],
      },
      {
        name: 'getSupportDetails',
        call: (s) => {
          // Without a company the service sends no request, and expectOne in answer() would then
          // find nothing to reply to.
          s.companyId = 'c';
          return s.getSupportDetails();
        },
        url: '/device/get-support-details?companyId=c',
        empty: {},
        wrong: [[{ ResellerName: 'r' }], {}],
      },
      {
        name: 'getUserDetails',
        call: (s) => s.getUserDetails('u@x.com'),
        url: '/users?email=u%40x.com',
        empty: { main_fleet_email_address: '' },
        wrong: [[{ main_fleet_email_address: 'f@x.com' }], {}],
      },
      {
        name: 'getGeotabDatabase',
        call: (s) => s.getGeotabDatabase(),
        url: '/users/geotabDb?isPassEnabled=true',
        empty: [],
        wrong: [{ Id: 'db' }],
      },
      {
        name: 'addNewDatabase',
        // found must be the boolean true. The text 'true' here and the number 1 in the
        // authenticateDatabase row would both pass a loose truth test, yet both are read as not
        // found.
        call: (s) => s.addNewDatabase(aGeotabDatabase()),
        url: '/users/geotabDb',
        empty: { found: false },
        wrong: [[{ found: true }], {}, { found: 'true' }],
      },
      {
        name: 'updateDatabase',
        call: (s) => s.updateDatabase(aGeotabDatabase()),
        url: '/users/geotabDb',
        empty: { found: false },
        wrong: [[{ found: true }], {}],
      },
      {
        name: 'removeDatabase',
        call: (s) => s.removeDatabase('db'),
        url: '/users/geotabDb/db',
        empty: { found: false },
        wrong: [[{ found: true }], {}],
      },
      {
        name: 'authenticateDatabase',
        call: (s) => s.authenticateDatabase('db'),
        url: '/users/geotabDb/db/authenticate',
        empty: { found: false },
        wrong: [[{ found: true }], {}, { found: 1 }],
      },
    ];

    interface ShapeRow {
      name: string;
      call: (s: InstallFormService) => Observable<unknown>;
      url: string;
      reply: unknown;
      expected: unknown;
    }

    /** Delivers the reply as read, or FAILS when the call fails without a message. */
    async function outcome(row: ShapeRow): Promise<unknown> {
      // answer() is called inside the try, so an error thrown by expectOne lands in the catch as
      // well. It is not an HttpErrorResponse and fails the check there, so a wrong address cannot
      // pass for an expected FAILS.
      try {
        return await answer(row.call(service), row.url, row.reply);
      } catch (failure) {
        expect(failure).toBeInstanceOf(HttpErrorResponse);
        // A null error is what "without a message" means: the caller finds no server text to show.
        expect((failure as HttpErrorResponse).error).toBeNull();
        return FAILS;
      }
    }

    // Each endpoint gets the three common wrong replies and then its own. getTrackerTypes has one
    // of its own and yields 4 rows; getGroups has four and yields 7. The reply is written into the
    // name as JSON, which keeps the test titles apart.
    const WRONG_KINDS: ShapeRow[] = ENDPOINTS.flatMap((e) =>
      [null, 'text', 42, ...e.wrong].map((reply) => ({
        name: `${e.name} answering ${JSON.stringify(reply)}`,
        call: e.call,
        url: e.url,
        reply,
        expected: e.empty,
      })),
    );

    it.each(WRONG_KINDS)('reads $name as an empty answer', async (row) => {
      // toEqual treats a property that is undefined like one that is absent, so a result of {
      // SimCard: undefined } would also match an expected {}. FAILS is a symbol and equals nothing
      // but itself.
      expect(await outcome(row)).toEqual(row.expected);
    });

    // Numbers and nothing where the app reads text: the screens search, sort and compare these.
    /** The call and address of an endpoint of the table above. */
    function endpoint(name: string): Pick<ShapeRow, 'call' | 'url'> {
      const found = ENDPOINTS.find((e) => e.name === name);
      // The table below is built while the tests are being collected, so a misspelt name stops the
      // file from loading instead of quietly leaving a row without a call.
      if (!found) throw new Error(`no endpoint ${name}`);
      return { call: found.call, url: found.url };
    }

    // Here the reply has the right outer shape and single fields are wrong. Numbers become text: {
    // Id: 7, Name: 42 } gives '7' and '42'. null becomes '' in a group's Name, but a null Carrier
    // in the data usage is left out, while an empty Plan stays ''. List entries that are not
    // objects are dropped. Sizes go the other way, '64000' to 64000 and 'x' to 0. A date that
    // cannot be read becomes '', and a success that is not a boolean counts as false.
    const WRONG_FIELDS: ShapeRow[] = [
      {
        name: 'a tracker-type row with a numeric Name and no category',
        ...endpoint('getTrackerTypes'),
        reply: [{ Name: 42 }, { DeviceCategory: 'GPS', Name: null }, 'row', null],
        expected: [
          expect.objectContaining({
            name: '',
            subTypes: [expect.objectContaining({ name: '42' })],
          }),
          expect.objectContaining({
            name: 'GPS',
            subTypes: [expect.objectContaining({ name: '' })],
          }),
        ],
      },
      {
        name: 'groups with a numeric and a null Name, and a numeric Id',
        ...endpoint('getGroups'),
        reply: { Groups: [{ Id: 7, Name: 42 }, { Id: 'g', Name: null }, 'g'] },
        expected: [
          { Id: '7', Name: '42' },
          { Id: 'g', Name: '' },
        ],
      },
      {
        name: 'companies with a numeric Name and a null Customer',
        ...endpoint('getCompanies by e-mail'),
        reply: [{ Id: 3, Name: 12, Customer: null, CompanyLocation: 'x' }],
        expected: [{ Id: '3', Name: '12', Customer: '' }],
      },
      {
        name: 'one company with a numeric Name and a location without a name',
        ...endpoint('getCompanies by id'),
        reply: { Id: 'c', Name: 12, CompanyLocation: { LocationName: 5 } },
        expected: { Id: 'c', Name: '12', CompanyLocation: { LocationName: '5' } },
      },
      {
        name: 'selected companies with a numeric Email',
        ...endpoint('getSelectedCompanies'),
        reply: [{ Id: 'c', Email: 1 }],
        expected: [{ Id: 'c', Email: '1' }],
      },
      {
        name: 'databases with numbers and nothing in their texts',
        ...endpoint('getGeotabDatabase'),
        reply: [{ Id: 4, geotabDatabase: 99, geotabUsername: null }],
        expected: [{ Id: '4', geotabDatabase: '99', geotabUsername: '', geotabPassword: '' }],
      },
      {
        name: 'a verification with a numeric type',
        ...endpoint('verifySerialNumber'),
        reply: { found: true, trackerType: 7 },
        expected: { found: true, trackerType: '7' },
      },
      {
        name: 'a refusal with its message',
        ...endpoint('updateDevice'),
        reply: { success: false, message: 'No such device' },
        expected: { success: false, message: 'No such device' },
      },
      {
        name: 'a success that is only a text',
        ...endpoint('addComment'),
        reply: { success: 'true' },
        expected: { success: false },
      },
      {
        name: 'a created device with a numeric Id',
        ...endpoint('addDevice'),
        reply: { Id: 501, Name: 'n' },
        expected: { Id: '501', Name: 'n' },
      },
      {
        name: 'a fleet e-mail that is a number',
        ...endpoint('getUserDetails'),
        reply: { main_fleet_email_address: 5 },
        expected: { main_fleet_email_address: '5' },
      },
      {
        name: 'a reseller name that is nothing',
        ...endpoint('getSupportDetails'),
        reply: { ResellerName: null },
        expected: {},
      },
      {
        name: 'data usage with a number and nothing',
        ...endpoint('getDataUsage'),
        reply: { SimCard: 8944, Carrier: null, Plan: '' },
        expected: { SimCard: '8944', Plan: '' },
      },
      {
        name: 'storages with text sizes, no status and a stray entry',
        ...endpoint('getStreamMaxLastKnownConfig'),
        reply: { Storages: [{ Type: 'SD', TotalSize: '64000', Available: 'x' }, null] },
        expected: { Storages: [{ Type: 'SD', Status: '', TotalSize: 64000, Available: 0 }] },
      },
      {
        name: 'storages that are no list',
        ...endpoint('getStreamMaxLastKnownConfig'),
        reply: { Storages: 'SD' },
        expected: { Storages: [] },
      },
      {
        name: 'measurements with a numeric type and a date that is no date',
        ...endpoint('getMeasurements'),
        reply: [{ Type: 3, Value: { v: 1 }, DateTime: 'soon' }],
        expected: [{ Type: '3', Value: { v: 1 }, DateTime: '' }],
      },
      {
        name: 'an upload whose Url is a number',
        ...endpoint('uploadFile'),
        reply: { Url: 5 },
        expected: { Url: '5' },
      },
    ];

    it.each(WRONG_FIELDS)('reads $name as text', async (row) => {
      // Most rows expect the full record, so a field that was added or left in also fails. The
      // tracker-type row uses objectContaining and checks the names alone.
      expect(await outcome(row)).toEqual(row.expected);
    });

    describe('device records', () => {
      // Both look-ups answer with { found, device } and must read the device by the same rules, so
      // the test below runs once for each.
      const lookups: [string, (s: InstallFormService) => Observable<unknown>, string][] = [
        ['by serial number', (s) => s.getDeviceBySerialNumber('s'), '/device?serialNumber=s'],
        ['by id', (s) => s.getDeviceById('d'), '/device?id=d'],
      ];

      it.each(lookups)(
        'looked up %s: reads what the app shows as text and keeps every other field as loaded',
        async (_name, call, url) => {
          // A record with something odd in nearly each field. Id 17 becomes '17', and the absent
          // CompanyId becomes ''. In GroupsIds the 2 becomes '2' and the null is dropped.
          // 'yesterday' is no date and becomes '', while 1704067200000 is read as milliseconds
          // since 1970 and becomes 2024-01-01T00:00:00.000Z. Nulls in Comment and IMIE stay null.
          const loaded = {
            Id: 17,
            Name: 4711,
            Type: 'Geotab',
            LicensePlate: 482,
            Comment: null,
            GroupsIds: ['g1', 2, null],
            CreationDate: 'yesterday',
            LastCameraContact: 1704067200000,
            GeotabCustomDevice: 123456,
            IMIE: null,
            Odometer: '12.5',
            EngineHours: null,
            CameraOnline: 'yes',
            Latitude: '52.1',
            Custom: { nested: [1, 'two'] },
          };
          const reply = (await answer(call(service), url, { found: true, device: loaded })) as {
            found: boolean;
            device: Record<string, unknown>;
          };
          expect(reply.found).toBe(true);
          // Fields that are not turned into text must come through as loaded, even with an
          // unexpected type, such as Odometer as '12.5' or the nested Custom. updateDevice sends
          // the record it is given whole, so a field lost while reading could not be sent back.
          expect(reply.device).toEqual({
            Id: '17',
            CompanyId: '',
            Name: '4711',
            Type: 'Geotab',
            LicensePlate: '482',
            Comment: null,
            GroupsIds: ['g1', '2'],
            CreationDate: '',
            LastCameraContact: '2024-01-01T00:00:00.000Z',
            GeotabCustomDevice: '123456',
            IMIE: null,
            Odometer: '12.5',
            EngineHours: null,
            CameraOnline: 'yes',
            Latitude: '52.1',
            Custom: { nested: [1, 'two'] },
          });
        },
      );

      it.each<{ name: string; reply: unknown; expected: unknown }>([
        { name: 'found as text', reply: { found: 'true', device: aDevice() }, expected: false },
        {
          name: 'a device that is a list',
          reply: { found: true, device: [aDevice()] },
          expected: undefined,
        },
        {
          name: 'a device that is a text',
          reply: { found: true, device: 'dev-1' },
          expected: undefined,
        },
      ])('a look-up with $name is no device found', async ({ reply, expected }) => {
        const read = await answer(service.getDeviceById('d'), '/device?id=d', reply);
        // expected works as a switch: false checks the found flag, and undefined checks that no
        // device is handed out. A caller therefore has to look at device as well as at found.
        if (expected === false) {
          expect(read.found).toBe(false);
        } else {
          expect(read.device).toBeUndefined();
        }
      });

      it('reads each pre-provisioned device as a looked-up one', async () => {
        const devices = await answer(
          service.getPreprovisionedDevices(),
          '/device/installer-devices',
          [{ Id: 'd', Name: 9, GroupsIds: 'g' }, 'dev-2'],
        );
        // The text 'dev-2' is no record and is dropped. A GroupsIds that is not a list becomes [],
        // and the absent CompanyId and Type become '', so code that reads these fields always
        // meets a list or a text.
        expect(devices).toEqual([{ Id: 'd', CompanyId: '', Name: '9', Type: '', GroupsIds: [] }]);
      });
    });

    it('caches no tracker type whose name was a number as a number', async () => {
      const list = await answer(service.getTrackerTypes(), '/device/tracker-types', [
        { DeviceCategory: 10, Name: 42 },
      ]);
      // The cached list is the very object that was delivered, so the checks on list below hold
      // for the cache too.
      expect(service.trackerTypes).toBe(list);
      expect(list[0]).toEqual(expect.objectContaining({ name: '10' }));
      expect(list[0].subTypes[0].name).toBe('42');
    });
  });

  describe('tracker-type cache', () => {
    // The two B rows are kept apart by an A row. The expected result, B with 2 types and then A
    // with 1, shows that rows are grouped by category and that categories stand in order of first
    // appearance, not sorted.
    const rows = [
      aTrackerTypeRow({ DeviceCategory: 'B', Name: 'Geotab' }),
      aTrackerTypeRow({ DeviceCategory: 'A', Name: 'DMT' }),
      aTrackerTypeRow({ DeviceCategory: 'B', Name: 'Teltonika' }),
    ];

    it('asks once and then gives the cached objects themselves', async () => {
      const first = await answer(service.getTrackerTypes(), '/device/tracker-types', rows);
      expect(first.map((c) => [c.name, c.subTypes.length])).toEqual([
        ['B', 2],
        ['A', 1],
      ]);
      // A search on one screen hides a type; the next screen sees it hidden.
      first[0].subTypes[0].show = false;
      // No request is answered here. If the service sent one, this await would not settle and the
      // test would time out.
      const second = await firstValueFrom(service.getTrackerTypes());
      expect(second).toBe(first);
      expect(second[0].subTypes[0].show).toBe(false);
    });

    it('keeps no empty list, so the next call asks again', async () => {
      await answer(service.getTrackerTypes(), '/device/tracker-types', []);
      // answer() needs a request to reply to, so this line fails if the empty list before it was
      // kept as a cached result.
      await answer(service.getTrackerTypes(), '/device/tracker-types', rows);
    });

    it('fails without a message on a reply that is not a list', async () => {
      const result = firstValueFrom(service.getTrackerTypes());
      http.expectOne('/device/tracker-types').flush({ message: 'not a list' });
      // Turns the rejection into a plain value that can be inspected. Should the call succeed
      // after all, failure would hold the list and miss the instance check.
      const failure = await result.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).error).toBeNull();
      // The rejected reply must not end up in the cache, where the next call would hand it out as
      // tracker types.
      expect(service.trackerTypes).toEqual([]);
    });
  });

  describe('groups cache', () => {
    it('fetches for A, fetches anew for B, then answers B from memory', async () => {
      const a = await answer(service.getGroups('A'), '/device/groups?companyId=A', {
        Groups: [aGroup({ Id: 'a1' })],
      });
      expect(a.map((g) => g.Id)).toEqual(['a1']);
      // The cache belongs to one company. Asking for B while A's groups are held has to send a new
      // request, or the installer would be offered group a1 of the wrong company.
      const b = await answer(service.getGroups('B'), '/device/groups?companyId=B', {
        Groups: [aGroup({ Id: 'b1' }), aGroup({ Id: 'b2' })],
      });
      expect(b.map((g) => g.Id)).toEqual(['b1', 'b2']);
      // The second call for B gets no reply from the test, so the two groups can only come from
      // memory.
      const again = await firstValueFrom(service.getGroups('B'));
      expect(again.map((g) => g.Id)).toEqual(['b1', 'b2']);
    });

    it('delivers an empty list for a reply without Groups and keeps none', async () => {
      expect(await answer(service.getGroups('A'), '/device/groups?companyId=A', {})).toEqual([]);
      // The same company is asked again and a request must go out, which shows that the empty
      // result was not remembered as A's groups.
      await answer(service.getGroups('A'), '/device/groups?companyId=A', { Groups: [aGroup()] });
    });
  });

  it('getCompanies by id delivers one record', async () => {
    const company = aCompany({ Id: 'c9' });
    expect(
      await answer(service.getCompanies('c9', 'id'), '/device/companies?id=c9', company),
    ).toEqual(company);
  });

  it('getSupportDetails with no company sends nothing and delivers an empty record', async () => {
    // A new service has no company set. The call still delivers a value, so a caller waiting for
    // it goes on, and the verify after each test confirms that nothing was sent.
    expect(await firstValueFrom(service.getSupportDetails())).toEqual({});
  });

  describe('getUserDetails', () => {
    it('keeps the e-mail at the call and the fleet e-mail from the reply', async () => {
      const result = firstValueFrom(service.getUserDetails('installer@x.com'));
      // Checked before the reply is given: the e-mail is known as soon as the call is made, and
      // does not depend on the request succeeding.
      expect(service.currentUserEmail).toBe('installer@x.com');
      http
        .expectOne('/users?email=installer%40x.com')
        .flush({ main_fleet_email_address: 'fleet@x.com' });
      await result;
      expect(service.mainEmailAddress).toBe('fleet@x.com');
    });

    it('sets the fleet e-mail to "" when the record has none', async () => {
      // An old value is put in first, so that the "" at the end has to come from the call and not
      // from the service's starting state.
      service.mainEmailAddress = 'old@x.com';
      await answer(service.getUserDetails('u@x.com'), '/users?email=u%40x.com', {});
      expect(service.mainEmailAddress).toBe('');
    });

    it("keeps the same installer's fleet e-mail and installation when the request fails", async () => {
      await answer(service.getUserDetails('u@x.com'), '/users?email=u%40x.com', {
        main_fleet_email_address: 'fleet@x.com',
      });
      // Set after the first call has finished, so that the second call is the only one that could
      // clear it.
      service.deviceId = 'dev-1';
      const result = firstValueFrom(service.getUserDetails('u@x.com'));
      http.expectOne('/users?email=u%40x.com').flush(null, { status: 500, statusText: 'Error' });
      await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(service.mainEmailAddress).toBe('fleet@x.com');
      expect(service.deviceId).toBe('dev-1');
    });

    it('gives another installer neither the fleet e-mail nor the installation of the previous one', async () => {
      await answer(service.getUserDetails('first@x.com'), '/users?email=first%40x.com', {
        main_fleet_email_address: 'fleet-1@x.com',
      });
      service.deviceId = 'dev-1';
      service.companyId = 'company-1';
      service.setDeviceDetails(
        someDeviceDetails({ serialNumber: 'S1', mainEmailAddress: 'fleet-1@x.com' }),
      );

      const result = firstValueFrom(service.getUserDetails('second@x.com'));
      // These four checks run before the reply. The previous installer's data must be gone at the
      // call itself; clearing it on success would leave it in place whenever the request fails, as
      // it does here.
      expect(service.mainEmailAddress).toBe('');
      expect(service.deviceId).toBe('');
      expect(service.companyId).toBe('');
      expect(service.getDeviceDetails()).toEqual(newDeviceDetails());
      http
        .expectOne('/users?email=second%40x.com')
        .flush(null, { status: 500, statusText: 'Error' });
      // The rejection has to be consumed, or the test run would report it as unhandled. What
      // matters is the state left behind: the failure must not bring the old fleet e-mail back.
      await result.catch(() => undefined);
      expect(service.mainEmailAddress).toBe('');
    });
  });

  describe('getUserDetails for the installer signed in before', () => {
    // Two e-mails count as the same installer when they differ in letter case alone, in the
    // mailbox or in the domain. One more letter, jo against jon, or another domain makes it
    // someone else, and then the installation is cleared.
    it.each<{ name: string; first: string; second: string; same: boolean }>([
      { name: 'the same e-mail', first: 'jo@x.com', second: 'jo@x.com', same: true },
      { name: 'a capital first letter', first: 'Jo@x.com', second: 'jo@x.com', same: true },
      { name: 'the domain in capitals', first: 'jo@x.com', second: 'jo@X.COM', same: true },
      { name: 'another mailbox', first: 'jo@x.com', second: 'jon@x.com', same: false },
      { name: 'another domain', first: 'Jo@x.com', second: 'jo@y.com', same: false },
    ])('$name keeps the installation: $same', async ({ first, second, same }) => {
      // encodeURIComponent turns @ into %40 but leaves letter case alone, so the request is
      // expected to carry the e-mail as typed, not a lower-cased form.
      await answer(service.getUserDetails(first), `/users?email=${encodeURIComponent(first)}`, {
        main_fleet_email_address: 'fleet-1@x.com',
      });
      service.deviceId = 'dev-1';
      service.setDeviceDetails(someDeviceDetails({ serialNumber: 'S1' }));

      const result = firstValueFrom(service.getUserDetails(second));
      // The request fails on purpose: with no record in the reply, the fleet e-mail checked below
      // can only be the one kept from the first call, or "" if it was cleared.
      http
        .expectOne(`/users?email=${encodeURIComponent(second)}`)
        .flush(null, { status: 500, statusText: 'Error' });
      await result.catch(() => undefined);

      expect(service.currentUserEmail).toBe(second);
      expect(service.mainEmailAddress).toBe(same ? 'fleet-1@x.com' : '');
      expect(service.deviceId).toBe(same ? 'dev-1' : '');
      expect(service.getDeviceDetails().serialNumber).toBe(same ? 'S1' : '');
    });
  });

  describe('wizard record', () => {
    it('hands out copies that do not reach the held record', () => {
      service.setDeviceDetails(someDeviceDetails({ groupIds: ['g1'], device: aDevice() }));
      // Both changes below go one level down, into a list and into a nested record. A shallow copy
      // would share those with the held record, and 'g2' and 'changed' would show up in the
      // service.
      const copy = service.getDeviceDetails();
      copy.groupIds.push('g2');
      copy.device!.Name = 'changed';
      expect(service.getDeviceDetails().groupIds).toEqual(['g1']);
      expect(service.getDeviceDetails().device?.Name).toBe('Truck 12');
    });

    it('stores a copy, not the record given', () => {
      const details = someDeviceDetails({ selectedCompany: aCompany() });
      service.setDeviceDetails(details);
      // The other direction: the caller still holds the object it passed in. Changing it
      // afterwards must not alter the stored record, so the copy has to be made when storing and
      // has to reach nested records.
      details.selectedCompany!.Name = 'changed';
      expect(service.getDeviceDetails().selectedCompany?.Name).toBe('demo_fleet');
    });

    it('starts with no selectedCompany and device null', () => {
      const details = service.getDeviceDetails();
      // The in operator tells a key that is absent from one set to undefined, which toBeUndefined
      // would not. device differs: its key is there and holds null until a device is set.
      expect('selectedCompany' in details).toBe(false);
      expect(details.device).toBeNull();
    });
  });

  // The type must match one of three names exactly. Letter case counts, the third name without its
  // Beacon ending is not enough, and an empty text or null gives false instead of an error.
  it.each<{ name: string; type: string | null | undefined; expected: boolean }>([
    { name: 'BLEReader', type: 'BLEReader', expected: true },
    { name: 'BLEBeacon', type: 'BLEBeacon', expected: true },
    { name: 'TeltonikaBeacon', type: 'TeltonikaBeacon', expected: true },
    { name: 'Teltonika', type: 'Teltonika', expected: false },
    { name: 'letter case differs', type: 'blebeacon', expected: false },
    { name: 'empty text', type: '', expected: false },
    { name: 'nothing', type: null, expected: false },
  ])('isBleBeaconDevice: $name', ({ type, expected }) => {
    expect(service.isBleBeaconDevice(type)).toBe(expected);
  });
});
