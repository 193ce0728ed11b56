import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES } from '../../core/constants';
import { InstallFormService } from '../../core/install-form.service';
import { NativeAPIService } from '../../core/native-api.service';
import { getMacAddress } from './scanned-code';

/** Route words of the serial-number step, from the root. */
const SERIAL_STEP = ['/', ROUTES.INSTALL_FORM, ROUTES.ADD_DEVICE, ROUTES.ADD_DEVICE_SERIAL];

/** Full-screen camera view that reads one barcode or QR code and hands it to the serial step. */
@Component({
  selector: 'app-scan-barcode',
  standalone: false,
  templateUrl: './scan-barcode.component.html',
  styleUrl: './scan-barcode.component.scss',
})
export class ScanBarcodeComponent implements OnInit, OnDestroy {
  private readonly nativeAPIService = inject(NativeAPIService);
  private readonly installFormService = inject(InstallFormService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** True while the screen has switched the torch on. */
  torchEnabled = false;

  /** Set once the screen itself has stopped the scan: its result then leads nowhere. */
  private stopped = false;
  /** Set once the screen has started to leave, so that it goes back one screen only. */
  private leaving = false;
  /** The torch switch under way, which a stop waits for before it switches the torch off. */
  private torchSwitch: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    void this.scanBarcode();
  }

  ngOnDestroy(): void {
    void this.stopScanningAndTorch().catch((error: unknown) =>
      console.error('[ScanBarcodeComponent] stop scan', error),
    );
  }

  /** One scan; a value read goes on to the serial-number step, none goes back. */
  async scanBarcode(): Promise<void> {
    let text: string;
    try {
      text = await this.nativeAPIService.scanBarcode();
    } catch (error) {
      console.error('Barcode Scanning Failed', error);
      return;
    }
    const value = getMacAddress(text);
    this.installFormService.deviceId = value;
    if (this.stopped || this.leaving) {
      return;
    }
    this.leaving = true;
    if (value !== '') {
      void this.router.navigate(SERIAL_STEP, { queryParams: { deviceId: value } });
    } else {
      this.location.back();
    }
  }

  /** Switches the torch on or off; the flag follows only once the phone has done it. */
  toggleTorch(): Promise<void> {
    if (this.stopped) {
      return this.torchSwitch;
    }
    this.torchSwitch = this.torchSwitch.then(async () => {
      if (this.stopped) {
        return;
      }
      try {
        if (this.torchEnabled) {
          await this.nativeAPIService.disableTorch();
          this.torchEnabled = false;
        } else {
          await this.nativeAPIService.enableTorch();
          this.torchEnabled = true;
        }
      } catch (error) {
        console.error('[ScanBarcodeComponent] torch', error);
      }
    });
    return this.torchSwitch;
  }

  /** Stops the scan and the torch, then goes back one screen. */
  async onClickOfBack(): Promise<void> {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    try {
      await this.stopScanningAndTorch();
    } catch (error) {
      // The screen stays; the hardware back button still leaves it.
      console.error('[ScanBarcodeComponent] stop scan', error);
      this.leaving = false;
      return;
    }
    this.location.back();
  }

  /** Stops the scan, also one that has ended, and switches off a torch this screen switched on. */
  async stopScanningAndTorch(): Promise<void> {
    this.stopped = true;
    await this.nativeAPIService.stopBarcodeScan();
    // A switch on still under way would otherwise light the torch after the screen is gone.
    await this.torchSwitch;
    if (this.torchEnabled) {
      await this.nativeAPIService.disableTorch();
      this.torchEnabled = false;
    }
  }
}
