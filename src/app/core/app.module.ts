import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { PHONE_SHELL_PROVIDER } from './phone-shell.provider';

/** Root module: starts the app in its `app-root` element. */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    PHONE_SHELL_PROVIDER,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
