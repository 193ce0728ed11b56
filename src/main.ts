import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { loadAuthModule } from './app/core/app-routing.module';
import { applyContentSecurityPolicy } from './app/core/content-security-policy';
import { environment } from './environments/environment';

// The hosts this build talks to are known only here; the policy holds before the app starts.
applyContentSecurityPolicy(document, environment);

// The app starts signed out on the sign-in screen: its code is fetched while the app boots
// instead of after the router has asked for it.
void loadAuthModule();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
