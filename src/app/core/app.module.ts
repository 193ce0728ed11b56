// Core: what every route group shares, the root module and its start-up wiring.
// The REST client and state, the phone seam, the shell, and the shared pickers, fields and styles.
import {
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import {
  provideHttpClient,
  withInterceptorsFromDi,
  withNoXsrfProtection,
} from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';

import { AppRoutingModule } from './app-routing.module';
import { AlertComponent } from './alert/alert.component';
import { AppComponent } from './app.component';
import { AUTH_INTERCEPTOR_PROVIDER } from './auth.interceptor';
import { ConfirmComponent } from './confirm/confirm.component';
import { PHONE_SHELL_PROVIDER } from './phone-shell.provider';

/** Root module: starts the app in its `app-root` element. */
@NgModule({
  declarations: [AppComponent, AlertComponent, ConfirmComponent],
  // Not the route groups' shared module: its pickers and forms would join the first download.
  imports: [BrowserModule, AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The back end takes no cross-site request token (in the field it is on another origin,
    // whose cookies this page never sees): reading the cookies before each change request was
    // time spent for nothing.
    provideHttpClient(withInterceptorsFromDi(), withNoXsrfProtection()),
    AUTH_INTERCEPTOR_PROVIDER,
    PHONE_SHELL_PROVIDER,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
