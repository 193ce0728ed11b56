/** The only characters that count as special characters in a new password. */
export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

/** Whether a new password is accepted: 8 characters or more, a capital A-Z, a special character. */
export function validatePassword(password: string): boolean {
  const characters = [...password];
  return (
    characters.length >= 8 &&
    characters.some((c) => c >= 'A' && c <= 'Z') &&
    characters.some((c) => PASSWORD_SPECIAL_CHARACTERS.includes(c))
  );
}
