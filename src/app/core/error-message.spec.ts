/*
 * Feeds failures of many shapes to errorMessageOf and checks which text the user would see. Only a
 * non-empty string `message` inside the failure's `error` body gets through; every other row ends
 * at the common message.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { COMMON_MESSAGE } from './constants';
import { errorMessageOf } from './error-message';

describe('errorMessageOf', () => {
  // Rows stop at different steps: the text body is no object, the ProgressEvent is an object
  // without `message`, and the plain Error has no `error` property, so its own "boom" is not used.
  // The failure is typed unknown so that undefined can be a row too.
  it.each<{ name: string; failure: unknown; expected: string }>([
    {
      name: 'the server message of an error body',
      failure: new HttpErrorResponse({ status: 400, error: { message: 'Serial is taken' } }),
      expected: 'Serial is taken',
    },
    {
      // Angular's own text ("Http failure response for ...") is never shown.
      name: 'a body without message',
      failure: new HttpErrorResponse({ status: 500, error: { detail: 'x' } }),
      expected: COMMON_MESSAGE,
    },
    {
      name: 'a network failure',
      failure: new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      expected: COMMON_MESSAGE,
    },
    {
      name: 'a text body',
      failure: new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }),
      expected: COMMON_MESSAGE,
    },
    {
      name: 'a message that is not a string',
      failure: new HttpErrorResponse({ status: 400, error: { message: { code: 7 } } }),
      expected: COMMON_MESSAGE,
    },
    { name: 'an empty message', failure: { error: { message: '' } }, expected: COMMON_MESSAGE },
    { name: 'a plain Error', failure: new Error('boom'), expected: COMMON_MESSAGE },
    { name: 'nothing', failure: undefined, expected: COMMON_MESSAGE },
  ])('$name', ({ failure, expected }) => {
    expect(errorMessageOf(failure)).toBe(expected);
  });
});
