import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { environment } from '../../environments/environment';
import { ACCESS_DENIED_MESSAGE, APP_TOKEN, ROLES } from './start-up-constants';
import { CookieService } from './cookie.service';
import { AuthReply, LoginCredentials, ResetPasswordBody, UpdatePasswordBody } from './models/auth';
import { ErrorReply } from './models/replies';

/** Sign-in, password reset and the session token, kept in memory and in a cookie. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private token = '';

  constructor(
    private readonly http: HttpClient,
    private readonly cookies: CookieService,
  ) {}

  /**
   * Signs in; stores the token only for an installer's successful reply that carries one.
   * Fails with the access-denied message for any other role.
   */
  login(credentials: LoginCredentials): Observable<AuthReply> {
    const url = `${environment.apiUrl}/auth/login`;
    const body = { email: credentials.email, password: credentials.password };
    return this.http.post<AuthReply>(url, body).pipe(
      map((reply) => {
        if (reply?.success !== true) {
          return reply;
        }
        const user = reply.data?.user;
        if (!user) {
          throw refusal(url, null);
        }
        // The role is checked before anything is stored, so no other role leaves a token behind.
        if (user.role !== ROLES.INSTALLER) {
          throw refusal(url, { message: ACCESS_DENIED_MESSAGE });
        }
        const token = reply.data?.token;
        // A success without a token would sign nobody in: report it as a failure.
        if (typeof token !== 'string' || token === '') {
          throw refusal(url, null);
        }
        this.setToken(token);
        return reply;
      }),
    );
  }

  /** Asks the back end to e-mail a reset link. */
  resetPass(body: ResetPasswordBody): Observable<AuthReply> {
    return this.http.post<AuthReply>(`${environment.apiUrl}/auth/send-update-password-link`, {
      email: body.email,
    });
  }

  /** Sets a new password with the token of the e-mailed link. */
  updatePasswrdWithoutCode(body: UpdatePasswordBody): Observable<AuthReply> {
    return this.http.post<AuthReply>(`${environment.apiUrl}/auth/update-password-without-code`, {
      id: body.id,
      password: body.password,
    });
  }

  /** The session token: from memory, else from the cookie, else "". */
  getToken(): string {
    return this.token !== '' ? this.token : this.cookies.get(APP_TOKEN);
  }

  /** Keeps the session token in memory and in the cookie. */
  setToken(token: string): void {
    this.token = token;
    this.cookies.set(APP_TOKEN, token);
  }

  /** Forgets the session token in memory and in the cookie. */
  logout(): void {
    this.token = '';
    this.cookies.delete(APP_TOKEN);
  }
}

// A refused sign-in reaches the caller like a failed request, with or without a message.
function refusal(url: string, body: ErrorReply | null): HttpErrorResponse {
  return new HttpErrorResponse({ error: body, status: 200, statusText: 'OK', url });
}
