import {
  HTTP_INTERCEPTORS,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Provider } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';

/** Sends relative request paths to the back end with the session token. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  constructor(private readonly auth: AuthService) {}

  /** Absolute URLs pass unchanged; others get `apiUrl` in front and the "authorization" header. */
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Absolute addresses (media hosts, sign-in calls) must never carry the token.
    if (request.url.startsWith('http')) {
      return next.handle(request);
    }
    return next.handle(
      request.clone({
        url: `${environment.apiUrl}${request.url}`,
        setHeaders: { authorization: this.auth.getToken() },
      }),
    );
  }
}

/** Registers `AuthInterceptor` with an HTTP client provided `withInterceptorsFromDi()`. */
export const AUTH_INTERCEPTOR_PROVIDER: Provider = {
  provide: HTTP_INTERCEPTORS,
  useClass: AuthInterceptor,
  multi: true,
};
