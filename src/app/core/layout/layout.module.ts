// Layout: the signed-in frame around every screen, with its header and side menu.
// The route groups load as its children.
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTES } from '../constants';
import { warmPictures } from '../picture-warm-up';
import { SharedModule } from '../shared.module';
import { LayoutComponent } from './layout.component';

const routes: Routes = [
  {
    path: '',
    component: LayoutComponent,
    children: [
      {
        path: ROUTES.INSTALL_FORM,
        loadChildren: () =>
          import('../install-form/install-form.module').then((m) => m.InstallFormModule),
      },
      {
        path: ROUTES.PRE_PROVISIONED_DEVICE,
        loadChildren: () =>
          import('../../pre-provisioned-device/pre-provisioned-device.module').then(
            (m) => m.PreProvisionedDeviceModule,
          ),
      },
    ],
  },
];

/** The signed-in frame with its two route groups; loaded once a signed-in URL is opened. */
@NgModule({
  declarations: [LayoutComponent],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class LayoutModule {
  constructor() {
    // The group loads in the background on the sign-in screen: its pictures come with it, so
    // that signing in does not wait for the header's (the sign-in screens draw their logo
    // inline, so the header is the first to show the logo's picture).
    warmPictures([
      'assets/images/logo.svg',
      'assets/images/right-collapse.svg',
      'assets/images/left-collapse.svg',
    ]);
  }
}
