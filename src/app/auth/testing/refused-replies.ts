import { COMMON_MESSAGE } from '../../core/constants';

/** A refused or failed reply of the sign-in family, and the error notice it must give. */
export interface RefusedReply {
  name: string;
  status: number;
  body: object | null;
  shown: string;
}

/** Refusals and failures every sign-in screen reports alike: the back end's message or the common one. */
export const REFUSED_REPLIES: readonly RefusedReply[] = [
  {
    name: 'success false with a message',
    status: 200,
    body: { success: false, message: 'Not today' },
    shown: 'Not today',
  },
  {
    name: 'success false without a message',
    status: 200,
    body: { success: false },
    shown: COMMON_MESSAGE,
  },
  {
    name: 'an HTTP error with a message',
    status: 401,
    body: { message: 'Locked out' },
    shown: 'Locked out',
  },
  { name: 'an HTTP error without a message', status: 500, body: null, shown: COMMON_MESSAGE },
  {
    // A number or a record is no text to show: an empty red notice would tell nothing.
    name: 'success false with a number as message',
    status: 200,
    body: { success: false, message: 42 },
    shown: COMMON_MESSAGE,
  },
  {
    name: 'success false with a record as message',
    status: 200,
    body: { success: false, message: { text: 'Not today' } },
    shown: COMMON_MESSAGE,
  },
  {
    // Only a boolean true is a success; the sign-in stores no token for these.
    name: 'success as the text "true"',
    status: 200,
    body: { success: 'true', data: { token: 'tok-9', user: { role: 'installer' } } },
    shown: COMMON_MESSAGE,
  },
  {
    name: 'success as the number 1',
    status: 200,
    body: { success: 1, data: { token: 'tok-9', user: { role: 'installer' } } },
    shown: COMMON_MESSAGE,
  },
];
