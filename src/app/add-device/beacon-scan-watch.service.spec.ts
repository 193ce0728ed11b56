/*
 * Checks that the watch ends a running Bluetooth scan when navigation leaves the beacon screens,
 * and leaves it alone while it moves among them. Each test begins on the list screen with the
 * watch on and a scan running on a fake phone, then navigates once and looks at the phone's state.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { NativeAPIService } from '../core/native-api.service';
import { FakePhoneShell, provideFakePhoneShell } from '../core/testing/fake-phone-shell';
import { BeaconScanWatchService } from './beacon-scan-watch.service';

/**
 * The service judges by the URL alone, so one empty screen behind a catch-all route can stand in
 * for every destination.
 */
@Component({ standalone: false, template: '' })
class AnyScreenComponent {}

describe('BeaconScanWatchService', () => {
  let phone: FakePhoneShell;
  let router: Router;

  beforeEach(async () => {
    phone = new FakePhoneShell();
    TestBed.configureTestingModule({
      providers: [
        provideFakePhoneShell(phone),
        provideRouter([{ path: '**', component: AnyScreenComponent }]),
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    router = TestBed.inject(Router);
    await router.navigateByUrl('/install-form/add-device/beacons-available');
    // The watch begins after the first navigation has ended, so the only one it sees is the test's
    // own.
    TestBed.inject(BeaconScanWatchService).watch();
    void TestBed.inject(NativeAPIService).bleScan();
    // The scan is started without being awaited; a turn of the event loop lets its pending promise
    // steps finish before the test navigates.
    await new Promise((resolve) => setTimeout(resolve));
  });

  // The last row and the list with a query belong together: the query is cut off before the
  // comparison, so it can neither take a beacon screen out of the flow nor bring another screen
  // into it.
  it.each<{ name: string; url: string; scanning: boolean }>([
    {
      name: 'the direction screen',
      url: '/install-form/add-device/beacon-direction',
      scanning: true,
    },
    { name: 'add-nearby', url: '/install-form/add-device/add-nearby', scanning: true },
    {
      name: 'the list with a query',
      url: '/install-form/add-device/beacons-available?x=1',
      scanning: true,
    },
    {
      name: 'the serial-number step',
      url: '/install-form/add-device/add-device-serial',
      scanning: false,
    },
    {
      name: 'the e-mail verification',
      url: '/install-form/add-device/email-verification',
      scanning: false,
    },
    {
      name: 'the installation details',
      url: '/install-form/installation-validation/installation-details',
      scanning: false,
    },
    // Signing out leads to the sign-in screen.
    { name: 'the sign-in screen', url: '/login', scanning: false },
    // A word of the flow inside another URL is not the flow.
    {
      name: 'a URL that only mentions the flow',
      url: '/login?next=beacon-direction',
      scanning: false,
    },
  ])('should leave the scan running $scanning on $name', async ({ url, scanning }) => {
    await router.navigateByUrl(url);
    await new Promise((resolve) => setTimeout(resolve));
    expect(phone.bluetoothScanning).toBe(scanning);
  });

  // The setup has already called watch, so this is the second call; another subscription would ask
  // for a second stop on the same navigation.
  it('should watch once however often it is asked', async () => {
    TestBed.inject(BeaconScanWatchService).watch();
    await router.navigateByUrl('/login');
    await new Promise((resolve) => setTimeout(resolve));
    expect(phone.operations().filter((o) => o === 'stopBluetoothScan')).toHaveLength(1);
  });
});
