// Checks of the sign-in, registration and password forms: each takes the field's text and answers yes or no.

/** A mainland mobile number: exactly 11 digits, the first 1 and the second 3 to 9 (no spaces, no "+86"). */
export function validateMobile(mobile: string): boolean {
  return /^1[3-9]\d{9}$/.test(mobile);
}

/** An SMS code: exactly six decimal digits (0-9 only). */
export function validateCode(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}

/**
 * A password: 6 to 12 visible ASCII characters — English letters, digits or symbols, no spaces and no other
 * characters. Letters and digits are both allowed but neither is required, so older all-digit passwords still sign in.
 */
export function validatePassword(password: string): boolean {
  return /^[\x21-\x7e]{6,12}$/.test(password);
}
