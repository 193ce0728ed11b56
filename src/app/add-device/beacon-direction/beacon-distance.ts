/** Signal strength in dBm expected at one metre from a beacon. */
const SIGNAL_AT_ONE_METRE = -55;

/** Ten times the path-loss exponent of the log-distance estimate (2.2). */
const PATH_LOSS_FACTOR = 22;

/**
 * Estimated metres to a beacon from its signal strength in dBm, to two decimals (a half
 * rounds up); 0 when there is no signal strength.
 */
export function getDistance(signalStrength: number | null | undefined): number {
  if (!signalStrength) {
    return 0;
  }
  const metres = 10 ** ((SIGNAL_AT_ONE_METRE - signalStrength) / PATH_LOSS_FACTOR);
  // Shift by the decimal exponent, not by multiplying: 1.005 * 100 is 100.49999...
  return Number(`${Math.round(Number(`${metres}e2`))}e-2`);
}
