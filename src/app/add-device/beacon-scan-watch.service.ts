import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

import { ROUTES } from '../core/constants';
import { NativeAPIService } from '../core/native-api.service';

/** The screens that read the running Bluetooth scan: the list, the direction and add-nearby. */
const BEACON_FLOW_PATHS: ReadonlySet<string> = new Set(
  [ROUTES.BEACONS_AVAILABLE, ROUTES.BEACON_DIRECTION, ROUTES.ADD_NEARBY].map(
    (step) => `/${ROUTES.INSTALL_FORM}/${ROUTES.ADD_DEVICE}/${step}`,
  ),
);

/** The path of an app URL, without its query and fragment. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * Ends the Bluetooth scan once the installer leaves the beacon screens, signing out included,
 * so that it does not run on and drain the battery. The scan outlives the list screen that
 * starts it, since the direction screens read it: only leaving all three of them ends it.
 */
@Injectable({ providedIn: 'root' })
export class BeaconScanWatchService implements OnDestroy {
  private readonly router = inject(Router);
  private readonly nativeAPIService = inject(NativeAPIService);
  private subscription?: Subscription;

  /** Starts watching the navigation; later calls change nothing. */
  watch(): void {
    this.subscription ??= this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (!BEACON_FLOW_PATHS.has(pathOf(event.urlAfterRedirects))) {
          void this.nativeAPIService.stopBeaconScan();
        }
      });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
