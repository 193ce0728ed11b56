// One walk over every screen and dialog in its main state: axe's serious and critical findings,
// hit areas and spacing, what Tab reaches, and where focus goes as dialogs open and close.
import type { Locator, Page } from '@playwright/test';

import {
  focusEscapes,
  focusIsInside,
  measureTargets,
  seriousViolations,
  smallText,
  unreachedByTab,
} from './support/accessibility';
import { expect, test } from './support/backend';
import { advertise, preparePhone, pressBack } from './support/phone';
import {
  arriveAt,
  companyButton,
  databaseButton,
  detailsFields,
  dismissNotice,
  expectIdle,
  fillDeviceDetails,
  KNOWN_GEOTAB_SERIAL,
  nextButton,
  NORTHWIND,
  PATHS,
  restartFromMenu,
  serialStepReady,
  serialToTrackerType,
  signInToSerial,
  trackerTypeButton,
  validationReady,
} from './support/roads';

/** A camera the back end knows: its serial goes straight from the type step to the validation. */
const CAMERA_SERIAL = 'SMX00012345';
/** A serial the back end does not know: it goes through the registration. */
const NEW_SERIAL = '352094089999990';
/**
 * Goes unescaped into a RegExp further down, which works because colons and hex digits have no
 * special meaning there.
 */
const BEACON_MAC = '0A:1B:2C:3D:4E:5F';

/** How a dialog of a stop is opened by the keyboard and closed again. */
interface DialogWay {
  /** The control that opens the dialog; focused and pressed with Enter. */
  opener: (page: Page) => Locator;
  /** How the keyboard closes it: a key, or the name of the dialog's button pressed with Enter. */
  close: { key: string } | { button: string };
  /** False for a panel that takes the screen's place: Tab may leave it for the rest of the page. */
  holdsFocus?: boolean;
}

/** One stop of the walk. */
interface Stop {
  /** The app's path at the stop. */
  url: string;
  /** What is shown. */
  state: string;
  /** The element checked: the screen, or the open dialog. */
  selector: string;
  /** From the previous stop to this one, with the mouse (the keyboard is checked at the stop). */
  reach?: (page: Page) => Promise<void>;
  /** A dialog, opened and closed with the keyboard; focus must stay inside and come back. */
  dialog?: DialogWay;
  /** Shown a short while only (a notice): the Tab walk is left out. */
  brief?: boolean;
}

/** One road of the walk: a start, then its stops in order. */
interface Road {
  /**
   * Titles the test step and opens the message of each soft check, so a failure can be traced to
   * its road and stop.
   */
  name: string;
  /**
   * Runs on the same page that the previous road used, so it has to reach the first stop from
   * wherever that road ended.
   */
  start: (page: Page) => Promise<void>;
  /**
   * The order matters: a stop's `reach` starts from the screen the stop before it left behind, and
   * a stop without `reach` expects to be there already.
   */
  stops: Stop[];
}

/**
 * Takes the name now and the page later, which gives it the shape of `DialogWay.opener`. With
 * `exact`, a longer name that merely contains this one does not match.
 */
const byName = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
/**
 * Returns a selector string rather than a locator because the same string is handed to
 * `page.locator` and to the axe check. The name sits inside double quotes, so it must not contain
 * one.
 */
const dialogNamed = (name: string) => `[role="dialog"][aria-label="${name}"]`;

const ROADS: Road[] = [
  {
    name: 'signed out',
    // This road stands first so that its screens are visited before any other road has signed in.
    start: async (page) => {
      await page.goto(PATHS.login);
    },
    stops: [
      { url: PATHS.login, state: 'sign-in', selector: 'body' },
      {
        url: '/forget-password',
        state: 'reset request',
        selector: 'body',
        reach: (page) => page.getByRole('link', { name: 'Forgot Password?' }).click(),
      },
      {
        url: '/set-password-using-link',
        state: 'new password from a link',
        selector: 'body',
        // `goto` resolves to a response or null, while `reach` must resolve to nothing; the `then`
        // drops the value to satisfy the type.
        reach: (page) => page.goto('/set-password-using-link?token=walk').then(() => undefined),
      },
      {
        url: '/success-password-changed',
        state: 'password changed',
        selector: 'body',
        reach: (page) => page.goto('/success-password-changed').then(() => undefined),
      },
    ],
  },
  {
    name: 'a new device typed by serial',
    // Leaves the sign-in notice on the screen because the first stop checks it. The other roads
    // that sign in to the serial step do not stop at it.
    start: async (page) => {
      await signInToSerial(page);
    },
    stops: [
      {
        url: PATHS.serial,
        state: 'sign-in notice',
        selector: '[role="alert"]',
        brief: true,
      },
      {
        url: PATHS.serial,
        state: 'serial step',
        selector: 'body',
        // The notice was checked at the stop before. It has to go first, or the checks of the
        // whole body would include it again.
        reach: async (page) => {
          await dismissNotice(page);
          await serialStepReady(page);
        },
      },
      {
        url: PATHS.serial,
        state: 'side menu open',
        selector: 'nav[aria-label="Side menu"]',
        dialog: {
          // Looked up within the banner, so a Menu button elsewhere on the page cannot make the
          // locator ambiguous.
          opener: (page) => page.getByRole('banner').getByRole('button', { name: 'Menu' }),
          close: { key: 'Escape' },
        },
      },
      {
        url: PATHS.trackerType,
        state: 'tracker-type step',
        selector: 'body',
        reach: async (page) => {
          await serialToTrackerType(page, NEW_SERIAL);
          await expectIdle(page);
        },
      },
      {
        url: PATHS.trackerType,
        state: 'tracker-type dialog',
        selector: dialogNamed('Tracker Type'),
        dialog: { opener: trackerTypeButton, close: { key: 'Escape' } },
      },
      {
        url: PATHS.email,
        state: 'fleet e-mail step',
        selector: 'body',
        // Nothing is typed here: the step is passed with the values it opens with.
        reach: async (page) => {
          await nextButton(page).click();
          await arriveAt(page, PATHS.email);
          await expectIdle(page);
        },
      },
      {
        url: PATHS.company,
        state: 'company step',
        selector: 'body',
        reach: async (page) => {
          await nextButton(page).click();
          await arriveAt(page, PATHS.company);
          await expectIdle(page);
        },
      },
      {
        url: PATHS.company,
        state: 'company dialog',
        selector: dialogNamed('Select a Database'),
        dialog: { opener: companyButton, close: { key: 'Escape' } },
      },
      {
        url: PATHS.details,
        state: 'device details step',
        selector: 'body',
        // The previous stop closed this dialog with Escape and chose nothing, so it is opened
        // again and a company is picked before Next is pressed.
        reach: async (page) => {
          await companyButton(page).click();
          const dialog = page.getByRole('dialog', { name: 'Select a Database' });
          await dialog.getByRole('button', { name: NORTHWIND, exact: true }).click();
          await dialog.getByRole('button', { name: 'Select', exact: true }).click();
          await nextButton(page).click();
          await arriveAt(page, PATHS.details);
          await expectIdle(page);
        },
      },
      {
        url: PATHS.details,
        state: 'groups dialog',
        selector: dialogNamed('Select Groups'),
        dialog: { opener: (page) => detailsFields(page).groups, close: { key: 'Escape' } },
      },
      {
        url: PATHS.review,
        state: 'review step',
        selector: 'body',
        // The details are filled in only now, after the groups dialog has been checked and closed,
        // because the dialog stop needs its opener uncovered.
        reach: async (page) => {
          await fillDeviceDetails(page, { name: 'Van 42', groups: ['North Depot'] });
          await nextButton(page).click();
          await arriveAt(page, PATHS.review);
        },
      },
    ],
  },
  {
    name: 'a known camera to its submission',
    // Covers the way to the validation form without checks, as other roads stop at those screens.
    // Notices are dismissed twice: once after signing in and once after the validation opens.
    start: async (page) => {
      await signInToSerial(page);
      await dismissNotice(page);
      await serialToTrackerType(page, CAMERA_SERIAL);
      await nextButton(page).click();
      await arriveAt(page, PATHS.installation);
      await dismissNotice(page);
      await validationReady(page);
    },
    stops: [
      {
        url: PATHS.installation,
        state: 'validation form',
        selector: 'body',
      },
      {
        url: PATHS.installation,
        state: 'validation tracker-type dialog',
        selector: dialogNamed('Tracker Type'),
        dialog: { opener: trackerTypeButton, close: { button: 'Select' } },
      },
      {
        url: PATHS.installation,
        state: 'validation groups dialog',
        selector: dialogNamed('Groups'),
        dialog: {
          // Matched by its beginning, so the button is still found when further text follows
          // "Groups" in its name.
          opener: (page) => page.getByRole('button', { name: /^Groups/ }),
          close: { button: 'Select' },
        },
      },
      {
        url: PATHS.deviceDetails,
        state: 'device details page',
        selector: 'body',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Submit' }).click();
          await arriveAt(page, PATHS.deviceDetails);
          await dismissNotice(page);
          await expect(page.getByRole('heading', { name: 'Communication Details' })).toBeVisible();
          await expectIdle(page);
        },
      },
      {
        url: PATHS.submitted,
        state: 'submission page',
        selector: 'body',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Complete Validated Install' }).click();
          await arriveAt(page, PATHS.submitted);
          await expect(page.getByRole('button', { name: 'Add Another Device' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'a Geotab device and its databases',
    start: async (page) => {
      await signInToSerial(page);
      await dismissNotice(page);
      await serialToTrackerType(page, KNOWN_GEOTAB_SERIAL);
      await expectIdle(page);
    },
    stops: [
      {
        url: PATHS.trackerType,
        state: 'database list',
        selector: dialogNamed('MyGeotab Database'),
        dialog: { opener: databaseButton, close: { button: 'Back' } },
      },
      {
        url: PATHS.trackerType,
        state: 'database form',
        selector: dialogNamed('Add New MyGeotab Database'),
        // The stop before closed the list with Back, yet the opener of this form sits inside that
        // list. The list is therefore opened again before the keyboard check begins.
        reach: (page) => databaseButton(page).click(),
        dialog: { opener: byName('Add New MyGeotab Database'), close: { button: 'Back' } },
      },
    ],
  },
  {
    name: 'the phone: scan, beacons, exit',
    // The phone is prepared before signing in, so its platform and preferences are in place when
    // the app starts. Both first-use preferences are the string 'false', which keeps the consent
    // dialogs from standing between the serial step and the scans.
    start: async (page) => {
      await preparePhone(page, {
        platform: 'android',
        bluetooth: 'on',
        preferences: { isFirstTimeUsingQRScan: 'false', isFirstTimeUsingBluetoothScan: 'false' },
      });
      await signInToSerial(page);
      await dismissNotice(page);
      await serialStepReady(page);
    },
    stops: [
      {
        url: PATHS.serial,
        state: 'exit question',
        selector: '[role="alertdialog"]',
        // On the serial step the phone's Back brings up the exit question. The stop has no
        // `dialog` entry, so the loop checks the question but leaves it open.
        reach: (page) => pressBack(page, false),
      },
      {
        url: PATHS.scan,
        state: 'code scan',
        selector: 'body',
        // Answers the exit question that the previous stop left open; until it is gone it stands
        // over the buttons of the serial step.
        reach: async (page) => {
          await page.getByRole('button', { name: 'No' }).click();
          await page.getByRole('button', { name: 'Scan QR Code' }).click();
          await arriveAt(page, PATHS.scan);
        },
      },
      {
        url: PATHS.beacons,
        state: 'beacon list with a beacon chosen',
        selector: 'body',
        // Goes back from the scan to the serial step first, since the beacon list is opened from
        // there. The beacon is advertised once the list is open, and its row is then pressed so
        // that Next has a beacon to work on.
        reach: async (page) => {
          await pressBack(page, true);
          await arriveAt(page, PATHS.serial);
          await serialStepReady(page);
          await page.getByRole('button', { name: 'Locate Beacons via Bluetooth' }).click();
          await arriveAt(page, PATHS.beacons);
          await advertise(page, [
            { deviceId: BEACON_MAC, name: 'Dock door', rssi: -66, txPower: 4 },
          ]);
          await page.getByRole('button', { name: new RegExp(`Mac ID: ${BEACON_MAC}`) }).click();
        },
      },
      {
        url: PATHS.beaconDirection,
        state: 'beacon direction',
        selector: 'body',
        // The beacon is advertised again for this screen. The expected distance of 3.16m belongs
        // to the signal strength of -66, so the two must be changed together.
        reach: async (page) => {
          await nextButton(page).click();
          await arriveAt(page, PATHS.beaconDirection);
          await advertise(page, [{ deviceId: BEACON_MAC, rssi: -66 }]);
          await expect(page.getByText('3.16m Nearby')).toBeVisible();
        },
      },
      {
        url: PATHS.addNearby,
        state: 'add-nearby question',
        selector: '[role="dialog"]',
        reach: async (page) => {
          await nextButton(page).click();
          await arriveAt(page, PATHS.addNearby);
        },
      },
    ],
  },
  {
    name: 'the pre-provisioned list',
    start: async (page) => {
      await signInToSerial(page);
      await restartFromMenu(page);
      await page.goto(PATHS.preProvisioned);
    },
    stops: [
      {
        url: PATHS.preProvisioned,
        state: 'list with a row chosen',
        selector: 'body',
        reach: async (page) => {
          await page.getByRole('button', { name: /Pre Truck 21/ }).click();
        },
      },
      {
        url: PATHS.preProvisioned,
        state: 'filter',
        selector: '.filter-panel',
        dialog: {
          // The panel's selector does not contain the word "dialog", so with `holdsFocus` false
          // the check that Tab stays inside is skipped. The checks that focus enters the panel and
          // returns to its opener still apply.
          opener: (page) => page.getByRole('button', { name: /Filter/ }),
          close: { button: 'Back Button' },
          holdsFocus: false,
        },
      },
    ],
  },
];

/** Opens a stop's dialog from its opener with the keyboard. */
async function openWithKeyboard(page: Page, stop: Stop, way: DialogWay): Promise<Locator> {
  // Focus is put on the opener directly, so no mouse is involved. This is also the element that
  // must have focus again after closing.
  await way.opener(page).focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator(stop.selector);
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Closes a stop's dialog with the keyboard. */
async function closeWithKeyboard(page: Page, dialog: Locator, way: DialogWay): Promise<void> {
  // The property present in `close` decides the way: a key goes to whatever has focus, while a
  // button is looked up within the dialog so that one of the same name on the page behind is not
  // pressed.
  if ('key' in way.close) {
    await page.keyboard.press(way.close.key);
  } else {
    const button = dialog.getByRole('button', { name: way.close.button, exact: true });
    // A disabled button cannot take focus, and Enter would then go to some other element.
    await expect(button).toBeEnabled();
    await button.focus();
    await page.keyboard.press('Enter');
  }
  // A soft check: a dialog that stays open is recorded after 3 seconds, and the walk goes on.
  await expect.soft(dialog, 'closes from the keyboard').toBeHidden({ timeout: 3000 });
  // Tries Escape on a dialog that its own way did not close, as it would otherwise cover the stops
  // that follow.
  if (await dialog.isVisible()) await page.keyboard.press('Escape');
}

test('every screen and dialog: axe, hit areas, keyboard and focus', async ({ page }) => {
  // Six minutes, because the whole walk is a single test and would outlast Playwright's default of
  // 30 seconds.
  test.setTimeout(360_000);
  // The roads run one after another on one page, so their order counts. Soft checks gather
  // findings and let the walk continue, whereas a failed `reach`, `arriveAt` or visibility check
  // ends it.
  for (const road of ROADS) {
    await test.step(road.name, async () => {
      await road.start(page);
      for (const stop of road.stops) {
        const where = `${road.name} › ${stop.state}`;
        await stop.reach?.(page);
        // Also confirms that a stop without `reach` is still on the path it expects.
        await arriveAt(page, stop.url);

        let root = page.locator(stop.selector);
        if (stop.dialog) root = await openWithKeyboard(page, stop, stop.dialog);
        // `first()` matters for selectors such as `[role="alert"]`: if two elements matched, the
        // visibility check would fail on the ambiguity instead of testing one.
        await expect(root.first()).toBeVisible();
        // Two tests are needed. The side menu and the filter panel have a `dialog` entry but no
        // such word in their selector; the exit and add-nearby questions have the word but no
        // entry.
        if (stop.dialog || stop.selector.includes('dialog')) {
          expect.soft(await focusIsInside(root), `${where}: focus moves into it`).toBe(true);
        }

        expect.soft(await seriousViolations(page, stop.selector), `${where}: axe`).toEqual([]);
        // One measurement feeds the size, spacing and control checks here and both Tab checks
        // below, so it must be taken while the dialog is open.
        const report = await measureTargets(root);
        expect.soft(report.small, `${where}: hit areas under 44×44`).toEqual([]);
        expect.soft(report.crowded, `${where}: neighbours under 8 px apart`).toEqual([]);
        expect.soft(await smallText(root), `${where}: text under 12 px`).toEqual([]);
        expect.soft(report.pointerOnly, `${where}: pressable but not a control`).toEqual([]);

        // Tabbing through a screen takes time, and a notice could vanish before the walk ended.
        if (!stop.brief) {
          if (
            (stop.dialog && stop.dialog.holdsFocus !== false) ||
            stop.selector.includes('dialog')
          ) {
            // The count is one more than the targets found, for example 6 for a dialog with 5, so
            // that the walk can go beyond the last control and show where focus lands.
            expect
              .soft(
                await focusEscapes(page, root, report.targets.length + 1),
                `${where}: Tab stays inside`,
              )
              .toEqual([]);
          }
          expect.soft(await unreachedByTab(page, report), `${where}: reached by Tab`).toEqual([]);
        }

        // Closing comes last because the checks above need the dialog open, and the next stop
        // starts from the screen beneath it.
        if (stop.dialog) {
          await closeWithKeyboard(page, root, stop.dialog);
          // The opener is looked up afresh, so a button drawn again while the dialog was open
          // still counts.
          await expect
            .soft(stop.dialog.opener(page), `${where}: focus back on its opener`)
            .toBeFocused();
        }
      }
    });
  }
});
