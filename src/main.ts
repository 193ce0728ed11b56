import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { applyContentSecurityPolicy } from './app/core/content-security-policy';
import { environment } from './environments/environment';

// The hosts this build talks to are known only here; the policy holds before the app starts.
applyContentSecurityPolicy(document, environment);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
