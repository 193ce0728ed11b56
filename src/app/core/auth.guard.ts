import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthService } from './auth.service';
import { ROUTES } from './start-up-constants';

/** Lets the signed-in part open only with a session token; otherwise goes to "login". */
export const authGuard: CanActivateFn = () => {
  if (inject(AuthService).getToken() !== '') {
    return true;
  }
  return inject(Router).createUrlTree(['/', ROUTES.LOGIN]);
};
