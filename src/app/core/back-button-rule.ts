import { ROUTES } from './start-up-constants';

/** What a press of the hardware back button does. */
export type BackButtonAction = 'go-back' | 'ask-to-exit';

/** Screens on which back asks to close the app instead of going back, as whole URLs. */
export const ROOT_URLS: readonly string[] = [
  `/${ROUTES.INSTALL_FORM}/${ROUTES.COMMUNICATION_DETAILS}/${ROUTES.DEVICE_DETAILS}`,
  `/${ROUTES.INSTALL_FORM}/${ROUTES.INSTALLATION_VALIDATION}/${ROUTES.INSTALLATION_DETAILS}`,
  `/${ROUTES.INSTALL_FORM}/${ROUTES.COMMUNICATION_DETAILS}/${ROUTES.SUCCESSFUL_SUBMISSION}`,
  `/${ROUTES.INSTALL_FORM}/${ROUTES.ADD_DEVICE}/${ROUTES.ADD_DEVICE_SERIAL}`,
  `/${ROUTES.LOGIN}`,
];

/**
 * Decides a back press: go back in history unless the history is empty or the current URL,
 * query included, is exactly one of the root URLs.
 */
export function backButtonAction(
  url: string,
  canGoBack: boolean,
  rootUrls: readonly string[] = ROOT_URLS,
): BackButtonAction {
  return canGoBack && !rootUrls.includes(url) ? 'go-back' : 'ask-to-exit';
}
