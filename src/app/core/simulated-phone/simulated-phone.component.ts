/*
 * Backs a panel that shows and changes the simulated phone held by the injected `WebPhoneShell`.
 * Typed beacon and code values stay in this component until a method hands them to the shell,
 * while the phone's state is read from the shell and written back to it.
 */
import { Component, inject } from '@angular/core';

import { WebPhoneShell } from '../web-phone-shell';
import { SimulatedBluetooth, SimulatedPermission, SimulatedPlatform } from './phone-control';

/** Floating panel through which a person drives the simulated phone. */
@Component({
  selector: 'app-simulated-phone',
  standalone: false,
  templateUrl: './simulated-phone.component.html',
  styleUrl: './simulated-phone.component.scss',
})
export class SimulatedPhoneComponent {
  protected readonly phone = inject(WebPhoneShell);
  protected readonly platforms: SimulatedPlatform[] = ['web', 'android', 'ios'];
  protected readonly bluetoothStates: SimulatedBluetooth[] = [
    'on',
    'off',
    'refused',
    'unavailable',
  ];
  protected readonly permissions: SimulatedPermission[] = ['prompt', 'granted', 'denied'];
  protected open = false;
  protected codeText = '';
  protected beaconId = 'C3:00:00:00:00:01';
  protected beaconName = '';
  protected beaconRssi = -60;
  protected beaconTxPower = 4;

  protected get state() {
    return this.phone.state;
  }

  protected toggle(): void {
    this.open = !this.open;
  }

  protected setCanGoBack(value: string): void {
    // "auto" stores null, which leaves the flag to the page's history; "yes" stores true and any
    // other text false.
    this.phone.state.canGoBack = value === 'auto' ? null : value === 'yes';
  }

  protected advertiseBeacon(): void {
    // Form inputs can leave text in the numeric fields, so both are converted: "-60" becomes -60,
    // and an emptied field becomes 0.
    this.phone.advertise([
      {
        deviceId: this.beaconId,
        name: this.beaconName,
        rssi: Number(this.beaconRssi),
        txPower: Number(this.beaconTxPower),
      },
    ]);
  }

  protected readCode(): void {
    this.phone.answerScan(this.codeText);
  }
}
