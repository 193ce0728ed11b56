/** What the transmit-power badge of a beacon row shows: an image (or none) and the text. */
export interface TransmitPowerBadge {
  /** The picture before the value, or null below 0 dBm. */
  image: { src: string; alt: string } | null;
  /** The value directly followed by its unit, such as "4dBm". */
  text: string;
}

/** The badge for a transmit power in dBm, or null when there is none to show (missing or 0). */
export function transmitPowerBadge(
  transmitPower: number | null | undefined,
): TransmitPowerBadge | null {
  if (transmitPower === undefined || transmitPower === null || transmitPower === 0) {
    return null;
  }
  return { image: badgeImage(transmitPower), text: `${transmitPower}dBm` };
}

function badgeImage(transmitPower: number): TransmitPowerBadge['image'] {
  if (transmitPower < 0) {
    return null;
  }
  if (transmitPower < 30) {
    return { src: 'assets/images/transmit-power-success.svg', alt: 'Success' };
  }
  if (transmitPower < 60) {
    return { src: 'assets/images/transmit-power-warning.svg', alt: 'Warning' };
  }
  return { src: 'assets/images/transmit-power-error.svg', alt: 'error' };
}
