import { COMMON_MESSAGE } from './constants';

/**
 * The text to show for a failed request: the body's `message` when it is a string,
 * else `COMMON_MESSAGE`.
 */
export function errorMessageOf(failure: unknown): string {
  // Only the reply body counts; an HttpErrorResponse's own `message` is Angular's, not the server's.
  const body = isObject(failure) ? failure['error'] : undefined;
  const message = isObject(body) ? body['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : COMMON_MESSAGE;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
