/** Messages of an e-mail field: only the first that applies shows. */
export const EMAIL_FIELD_MESSAGES: Readonly<Record<string, string>> = {
  required: ' Email is required. ',
  pattern: ' Email is invalid. ',
};
