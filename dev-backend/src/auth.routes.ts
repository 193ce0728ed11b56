// Sign-in family: login, reset-link request and new password. These take no session token.
import { scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { appOrigin, type ServerContext } from './context.js';
import { newToken } from './tenant-state.js';
import { objectBody, requiredString } from './validate.js';

/**
 * Bytes derived for a new hash, written as 64 hex digits. Verification takes its length from the
 * stored hash instead, so a change here leaves older hashes usable.
 */
const SCRYPT_KEY_LENGTH = 32;

/** Hashes a password as the seed stores it: "scrypt$salt$hash". */
export function hashPassword(password: string): string {
  // scrypt takes the salt as this text, not as decoded bytes, and verifyPassword passes the same
  // text. It must hold no "$", or the split there would cut it.
  const salt = newToken(16);
  return `scrypt$${salt}$${scryptSync(password, salt, SCRYPT_KEY_LENGTH).toString('hex')}`;
}

/** Whether the password matches the stored hash. */
export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  // Another scheme, or a part that is absent or empty, matches no password instead of throwing.
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  // Deriving as many bytes as the stored hash holds gives both buffers one length; timingSafeEqual
  // throws when they differ.
  const actual = scryptSync(password, salt, expected.length);
  return timingSafeEqual(expected, actual);
}

/** Registers the sign-in routes. */
export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/auth/login', async (request) => {
    const body = objectBody(request.body);
    const email = requiredString(body, 'email');
    const password = requiredString(body, 'password');
    const user = request.tenant.user(email.trim());
    // An unknown address and a wrong password share one reply, a normal response with success
    // false rather than an error status.
    if (!user || !verifyPassword(password, user.passwordHash)) {
      return { success: false, message: 'Invalid email or password.' };
    }
    const token = newToken();
    // Keyed by token, so a second sign-in adds a session and leaves the first working.
    request.tenant.sessions.set(token, user.email);
    return {
      success: true,
      message: 'Login successful.',
      data: { token, user: { email: user.email, name: user.name, role: user.role } },
    };
  });

  app.post('/auth/send-update-password-link', async (request) => {
    const body = objectBody(request.body);
    const email = requiredString(body, 'email');
    const user = request.tenant.user(email.trim());
    if (!user) return { success: false, message: 'No account found for this email address.' };
    const origin = appOrigin(request, ctx);
    request.tenant.issueResetToken(
      user.email,
      (token) => `${origin}/set-password-using-link?token=${encodeURIComponent(token)}`,
    );
    return { success: true, message: `A reset link has been sent to ${user.email}.` };
  });

  app.post('/auth/update-password-without-code', async (request) => {
    const body = objectBody(request.body);
    const id = requiredString(body, 'id');
    const password = requiredString(body, 'password');
    const reset = request.tenant.resetTokens.get(id);
    // A used token stays in the map and is turned down by its flag.
    if (!reset || reset.used || reset.expiresAt < Date.now()) {
      return { success: false, message: 'This reset link is invalid or has expired.' };
    }
    // Checked before the token is spent, so the same link can be tried again with a longer
    // password.
    if (password.length < 8) {
      return { success: false, message: 'Password must contain password criteria!' };
    }
    const user = request.tenant.user(reset.email);
    if (!user) return { success: false, message: 'This reset link is invalid or has expired.' };
    user.passwordHash = hashPassword(password);
    reset.used = true;
    return { success: true, message: 'Your password has been changed.' };
  });
}
