/** The value by which a radio reports that an advertisement carried no transmit power. */
export const TRANSMIT_POWER_NOT_AVAILABLE = 127;

/** The transmit power of an advertisement in dBm, or nothing when it carried none. */
export function transmitPowerOf(txPower: number | undefined): number | undefined {
  return txPower === TRANSMIT_POWER_NOT_AVAILABLE ? undefined : txPower;
}
