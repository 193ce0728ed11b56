/** Exactly fifteen decimal digits: the code printed on an EM Micro beacon. */
const EM_MICRO_CODE = /^\d{15}$/;

/** The twelve upper-case hexadecimal digits that follow "MAC:" in a KKM beacon code. */
const KKM_MAC = /MAC:([0-9A-F]{12})/;

/** True when the scanned text is an EM Micro beacon code: fifteen characters that read as a number. */
export function isEmMicoroBeacon(text: string): boolean {
  return EM_MICRO_CODE.test(text);
}

/**
 * The number in upper-case hexadecimal, its two-digit groups (counted from the left, the last
 * one possibly a single digit) put in reverse order. Serial numbers already stored on the back
 * end were made this way, odd last group included, so it must not be "corrected".
 */
export function convertToHexString(text: string): string {
  const hex = BigInt(text).toString(16).toUpperCase();
  const groups: string[] = [];
  for (let at = 0; at < hex.length; at += 2) {
    groups.push(hex.slice(at, at + 2));
  }
  return groups.reverse().join('');
}

/** The MAC address after "MAC:" in a KKM beacon code, or "" when it holds none. */
export function getMacAddressFromKKMBeacon(text: string): string {
  return KKM_MAC.exec(text)?.[1] ?? '';
}

/**
 * The value a scanned code hands on as serial number: an EM Micro code converted, a KKM code's
 * MAC address ("" without one), any other text as it was read.
 */
export function getMacAddress(text: string): string {
  if (text === '') {
    return '';
  }
  if (isEmMicoroBeacon(text)) {
    return convertToHexString(text);
  }
  if (text.includes('MAC')) {
    return getMacAddressFromKKMBeacon(text);
  }
  return text;
}
