/** The number field holds the 8 digits after the country code and the national "01". */
export const NUMBER_LENGTH = 8;

/**
 * The phone text a picked contact's number gives: its last 8 characters, so that a number stored
 * with the country calling code or the national "01" gives its last 8 digits; null when it is
 * shorter than that.
 */
export function numberFromContact(number: string): string | null {
  return number.length >= NUMBER_LENGTH ? number.slice(-NUMBER_LENGTH) : null;
}
