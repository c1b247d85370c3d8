/** The rules every new account's username and password meet, for players and staff alike. */

const USERNAME_PATTERN = /^[A-Za-z0-9._-]{3,32}$/;

/** Trimmed, 3 to 32 letters, digits, dots, underscores or dashes. */
export function isValidUsername(text: string): boolean {
  return USERNAME_PATTERN.test(text.trim());
}

/** As typed: 8 to 72 characters with at least one ASCII letter and one digit. */
export function isValidAccountPassword(text: string): boolean {
  return text.length >= 8 && text.length <= 72 && /[A-Za-z]/.test(text) && /[0-9]/.test(text);
}

/** The password of a staff login, as typed: 12 or more characters with a letter and a digit. */
export function isValidStaffPassword(text: string): boolean {
  return text.length >= 12 && /[A-Za-z]/.test(text) && /[0-9]/.test(text);
}
