/*
 * Checks the back-button decision as a pure table of URL, history state and expected action, with
 * no router or phone involved. Going back needs two things at once: a history to go back in, and a
 * URL that is not exactly a root URL. Rows with `canGoBack: true` therefore test the URL match
 * alone, and the last two show that an empty history asks whatever the URL is.
 */
import { BackButtonAction, backButtonAction } from './back-button-rule';

interface Row {
  name: string;
  url: string;
  canGoBack: boolean;
  expected: BackButtonAction;
}

describe('backButtonAction', () => {
  // The match is on the whole string: `/login` is in the list and asks, while `/login/extra` is
  // not and goes back. A query also makes a URL differ from its root entry.
  it.each<Row>([
    {
      name: 'device details asks',
      url: '/install-form/communication-details/device-details',
      canGoBack: true,
      expected: 'ask-to-exit',
    },
    {
      name: 'installation details asks',
      url: '/install-form/installation-validation/installation-details',
      canGoBack: true,
      expected: 'ask-to-exit',
    },
    {
      name: 'successful submission asks',
      url: '/install-form/communication-details/successful-submission',
      canGoBack: true,
      expected: 'ask-to-exit',
    },
    {
      name: 'the serial-number step asks',
      url: '/install-form/add-device/add-device-serial',
      canGoBack: true,
      expected: 'ask-to-exit',
    },
    { name: 'the sign-in screen asks', url: '/login', canGoBack: true, expected: 'ask-to-exit' },
    {
      // The scan screen opens the serial step with a query: that is not the root screen.
      name: 'the serial-number step with a query goes back',
      url: '/install-form/add-device/add-device-serial?deviceId=AB12',
      canGoBack: true,
      expected: 'go-back',
    },
    {
      name: 'a wizard step goes back',
      url: '/install-form/add-device/email-verification',
      canGoBack: true,
      expected: 'go-back',
    },
    {
      // Only whole URLs count, never a prefix or a part.
      name: 'a URL that merely starts with a root URL goes back',
      url: '/login/extra',
      canGoBack: true,
      expected: 'go-back',
    },
    {
      name: 'the install form itself goes back',
      url: '/install-form',
      canGoBack: true,
      expected: 'go-back',
    },
    {
      name: 'an empty history asks on a wizard step',
      url: '/install-form/add-device/email-verification',
      canGoBack: false,
      expected: 'ask-to-exit',
    },
    {
      name: 'an empty history asks on a root URL',
      url: '/login',
      canGoBack: false,
      expected: 'ask-to-exit',
    },
  ])('$name', ({ url, canGoBack, expected }) => {
    // The third argument is left out, so the rows run against the real `ROOT_URLS`; changing that
    // list can change these results.
    expect(backButtonAction(url, canGoBack)).toBe(expected);
  });
});
