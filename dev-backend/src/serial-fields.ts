/** Device-record field that holds the serial number, per tracker type. */
export const TRACKER_TYPE_FIELDS: Readonly<Record<string, string>> = {
  Globalstar: 'GlobalstarESN',
  Smartwitness: 'SmartwitnessDRID',
  XT4700: 'Serial',
  MobileDispatch: 'Phone',
  BeWhere: 'BeWhereBeaconId',
  CustomTracker: 'Serial',
  SurfSight: 'SurfEdgeSerial',
  IRMA: 'Serial',
  DMT: 'IMIE',
  Teltonika: 'IMIE',
  TeltonikaBeacon: 'Serial',
  BLEBeacon: 'Serial',
  BLEReader: 'Serial',
  TorvaCAM: 'Serial',
  Geotab: 'GeotabCustomDevice',
  TopFly: 'Serial',
  Geosensorx: 'Serial',
  BinSensor: 'Serial',
  StreamMax: 'Serial',
};

/** Every field name that may hold a serial number. */
export const SERIAL_FIELD_NAMES: ReadonlySet<string> = new Set([
  ...Object.values(TRACKER_TYPE_FIELDS),
  'Serial',
]);

/** Bluetooth beacon types, whose serial is the beacon's MAC address. */
export const BEACON_TYPES: ReadonlySet<string> = new Set([
  'TeltonikaBeacon',
  'BLEBeacon',
  'BLEReader',
]);

/** The serial field of a tracker type; "Serial" for a type the table lacks. */
export function serialField(type: unknown): string {
  return (
    (typeof type === 'string' &&
      Object.hasOwn(TRACKER_TYPE_FIELDS, type) &&
      TRACKER_TYPE_FIELDS[type]) ||
    'Serial'
  );
}

/** A MAC address written without separators, in upper case. */
export function normaliseMac(text: string): string {
  return text.replace(/[:-]/g, '').toUpperCase();
}
