import { Observable, of, Subject, throwError } from 'rxjs';

import { COMMON_MESSAGE } from '../../core/constants';
import { CompanyRecord, DeviceDetails } from '../../core/models';
import { aCompany } from '../../core/testing/records';
import { openWizardScreen, removeOverlays, WizardScreen } from '../testing/wizard-screen-harness';
import { EmailVerificationComponent } from './email-verification.component';

const NOT_FOUND = ' Main Fleet Email Not Found. Try Again! ';
const SELECTION = '/install-form/add-device/database-selection';

describe('EmailVerificationComponent', () => {
  let screen: WizardScreen<EmailVerificationComponent>;

  async function open(
    details: Partial<DeviceDetails> = {},
    ownEmail = '',
    reply: Observable<unknown> = of([]),
  ) {
    screen = await openWizardScreen(
      EmailVerificationComponent,
      'email-verification',
      details,
      (s) => {
        s.mainEmailAddress = ownEmail;
        s.getCompanies.mockReturnValue(reply as never);
      },
    );
  }
  const text = () => screen.screen().textContent ?? '';
  const input = () => screen.screen().querySelector<HTMLInputElement>('#emailId')!;
  const next = async () => {
    screen.button('Next').click();
    await screen.render();
  };

  afterEach(removeOverlays);

  it.each([
    {
      name: 'the address verified earlier wins',
      earlier: 'earlier@fleet.com',
      own: 'own@fleet.com',
      expected: 'earlier@fleet.com',
    },
    {
      name: "the installer's own address fills an empty record",
      earlier: '',
      own: 'own@fleet.com',
      expected: 'own@fleet.com',
    },
    { name: 'both empty leave the input empty', earlier: '', own: '', expected: '' },
  ])('opens with $name', async ({ earlier, own, expected }) => {
    await open({ mainEmailAddress: earlier }, own);
    expect(input().value).toBe(expected);
  });

  it.each([
    { name: 'an empty address', value: '', message: ' Email is required. ' },
    {
      name: 'a capital after the at sign',
      value: 'fleet@Acme.com',
      message: ' Email is invalid. ',
    },
    {
      name: 'a five-letter top-level part',
      value: 'fleet@acme.comms',
      message: ' Email is invalid. ',
    },
  ])('sends nothing for $name', async ({ value, message }) => {
    await open();
    await screen.type('#emailId', value);
    await next();
    expect(text()).toContain(message);
    expect(screen.service.getCompanies).not.toHaveBeenCalled();
  });

  it('stores the address with its companies in received order and opens the selection', async () => {
    const companies = [aCompany({ Id: 'c' }), aCompany({ Id: 'a' }), aCompany({ Id: 'b' })];
    await open(
      { database: 'old_db', name: 'Kept', alreadyExists: true, groupIds: ['g'] },
      'own@fleet.com',
      of(companies),
    );
    await screen.type('#emailId', 'Typed.Fleet@fleet.com');
    await next();
    expect(screen.service.getCompanies).toHaveBeenCalledWith('Typed.Fleet@fleet.com');
    expect(screen.stored()).toMatchObject({
      mainEmailAddress: 'Typed.Fleet@fleet.com',
      companies,
      database: '',
      name: 'Kept',
      alreadyExists: true,
      groupIds: ['g'],
    });
    expect(screen.url()).toBe(SELECTION);
  });

  it.each([
    { name: 'an empty list', reply: [] as unknown },
    { name: 'one record instead of a list', reply: aCompany() as unknown },
  ])('shows the not-found line for $name and stores nothing', async ({ reply }) => {
    await open({}, 'own@fleet.com', of(reply));
    await next();
    expect(text()).toContain(NOT_FOUND);
    expect(screen.core.showError).not.toHaveBeenCalled();
    expect(screen.service.setDeviceDetails).not.toHaveBeenCalled();
    expect(input().disabled).toBe(false);
    // The line stays while the address is edited and valid, and gives way when it is not.
    await screen.type('#emailId', 'other@fleet.com');
    expect(text()).toContain(NOT_FOUND);
    await screen.type('#emailId', 'other@');
    expect(text()).not.toContain(NOT_FOUND);
    expect(text()).toContain(' Email is invalid. ');
  });

  it.each([
    {
      name: "the server's message",
      error: { message: 'Directory offline' },
      shown: 'Directory offline',
    },
    { name: 'the common message without one', error: null, shown: COMMON_MESSAGE },
  ])('reports a failed request with $name, not as not found', async ({ error, shown }) => {
    await open(
      {},
      'own@fleet.com',
      throwError(() => ({ error })),
    );
    await next();
    expect(screen.core.showError).toHaveBeenCalledWith(shown);
    expect(text()).not.toContain(NOT_FOUND);
    expect(screen.component.loading).toBe(false);
    expect(screen.url()).toBe('/install-form/add-device/email-verification');
  });

  it('is busy while the request runs: nothing usable, no lines, one request', async () => {
    const reply = new Subject<CompanyRecord[]>();
    await open({}, 'own@fleet.com', reply);
    await next();
    await screen.render();
    expect(input().disabled).toBe(true);
    expect(screen.button(' Back '.trim()).disabled).toBe(true);
    const submit = screen.screen().querySelector<HTMLButtonElement>('button[type=submit]')!;
    expect(submit.disabled).toBe(true);
    expect(submit.textContent?.trim()).toBe('');
    expect(text()).not.toContain(NOT_FOUND);
    screen.component.onClickOfNext({ invalid: false } as never);
    expect(screen.service.getCompanies).toHaveBeenCalledTimes(1);
    // A late answer is still handled.
    reply.next([aCompany()]);
    await screen.render();
    expect(screen.url()).toBe(SELECTION);
  });

  it('renders its fixed texts with their blanks', async () => {
    await open();
    const buttons = Array.from(screen.screen().querySelectorAll('button'), (b) => b.textContent);
    expect(buttons).toEqual([' Back ', 'Next']);
    expect(screen.screen().querySelector('label')?.textContent).toBe(
      'Enter Main Fleet Email Address *',
    );
    expect(text()).toContain(' email at ');
  });
});
