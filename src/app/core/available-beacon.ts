/** One beacon heard by the Bluetooth scan, updated in place by each of its advertisements. */
export interface AvailableBeacon {
  /** The name first advertised, else "Beacon " and the entry's 1-based position; never changed. */
  name: string;
  /** The device identifier the phone's Bluetooth layer reports, taken as the beacon's MAC address. */
  macId: string;
  /** Received signal strength of the latest advertisement, dBm. */
  signalStrength: number;
  /** Transmit power of the latest advertisement, dBm; nothing when it carried none. */
  transmitPower?: number;
}
