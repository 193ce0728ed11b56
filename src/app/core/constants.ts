import { environment } from '../../environments/environment';
import {
  ACCESS_DENIED_MESSAGE,
  APP_TOKEN,
  MESSAGE_TIMEOUT,
  MESSAGE_TYPES,
  ROLES,
  ROUTES,
} from './start-up-constants';

export { ACCESS_DENIED_MESSAGE, APP_TOKEN, MESSAGE_TIMEOUT, MESSAGE_TYPES, ROLES, ROUTES };

/** Input patterns, each anchored at both ends. */
export const PATTERN = {
  // One backslash before the last dot: the dot must be literal.
  EMAIL: /^[a-zA-Z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/,
  HYPHENS_NO_SPACES: /^[a-zA-Z0-9]*$/,
} as const;

/** Form field names and keys of the phone's preferences store. */
export const KEY = {
  EMAIL: 'email',
  PASSWORD: 'password',
  IS_FIRST_TIME_USING_BLUETOOTH_SCAN: 'isFirstTimeUsingBluetoothScan',
  IS_FIRST_TIME_USING_QR_SCAN: 'isFirstTimeUsingQRScan',
  NEW_PASSWORD: 'newPassword',
  CONFIRM_PASSWORD: 'confirmPassword',
} as const;

/** Tracker types, valued by the back end's type names. */
export const TRACKER_TYPE = {
  GLOBALSTAR: 'Globalstar',
  SMARTWITNESS: 'Smartwitness',
  XT4700: 'XT4700',
  MOBILE_DISPATCH: 'MobileDispatch',
  BE_WHERE: 'BeWhere',
  CUSTOM_TRACKER: 'CustomTracker',
  SURF_SIGHT: 'SurfSight',
  IRMA: 'IRMA',
  DMT: 'DMT',
  TELTONIKA: 'Teltonika',
  TELTONIKA_BEACON: 'TeltonikaBeacon',
  BLE_BEACON: 'BLEBeacon',
  BLE_READER: 'BLEReader',
  TORVACAM: 'TorvaCAM',
  GEOTAB: 'Geotab',
  TOP_FLY: 'TopFly',
  GEOSENSORX: 'Geosensorx',
  BIN_SENSOR: 'BinSensor',
  STREAM_MAX: 'StreamMax',
} as const;

/** A tracker type value. */
export type TrackerType = (typeof TRACKER_TYPE)[keyof typeof TRACKER_TYPE];

/** Device-record field holding the serial number, keyed by tracker type value. */
export const TRACKER_TYPE_FIELDS: Readonly<Record<TrackerType, string>> = {
  Globalstar: 'GlobalstarESN',
  Smartwitness: 'SmartwitnessDRID',
  XT4700: 'Serial',
  MobileDispatch: 'Phone',
  BeWhere: 'BeWhereBeaconId',
  CustomTracker: 'Serial',
  SurfSight: 'SurfEdgeSerial',
  IRMA: 'Serial',
  // The back end spells the field this way.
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

/** Serial field of any type the field table lacks (a field name, despite its name). */
export const DEFAULT_TRACKER_TYPE = 'Serial';

/** Recording health of a camera storage. */
export const STATUS = {
  RECORDING: 'Recording',
  NOT_RECORDING: 'Not Recording',
} as const;

/** Unit written after camera storage sizes. */
export const UNIT = {
  GB: 'GB',
} as const;

/** Placement of the loading indicator's spinner. */
export const ALIGNMENT = {
  LEFT: 'left',
  CENTER: 'center',
} as const;

/** Kinds of measurement a device reports. */
export const MEASUREMENT_TYPE = {
  IN_DOOR: 'InDoor',
  OUT_DOOR: 'OutDoor',
  BATTERY: 'Battery',
  HUMIDITY: 'Humidity',
  TEMPERATURE: 'Temperature',
  BLE_CONNECTION: 'BLEConnection',
  IMPACT: 'Impact',
  PRESSURE: 'Pressure',
  LIGHT: 'Light',
  FUEL: 'Fuel',
  ODOMETER: 'Odometer',
  TIRE_PRESSURE_LF: 'TirePressureLF',
  TIRE_PRESSURE_RF: 'TirePressureRF',
  TIRE_PRESSURE_LR: 'TirePressureLR',
  TIRE_PRESSURE_RR: 'TirePressureRR',
  FUEL_LEVEL: 'FuelLevel',
  COOLANT_TEMPERATURE: 'CoolantTemperature',
  BATTERY_VOLTAGE: 'BatteryVoltage',
  BACKUP_BATTERY_VOLTAGE: 'BackupBatteryVoltage',
  ENGINE_ON_TIME: 'EngineOnTime',
  RPM: 'RPM',
  ENGINE_SPEED: 'EngineSpeed',
  ENGINE_HOURS: 'EngineHours',
  ENGINE_LOAD: 'EngineLoad',
  TOTAL_MILEAGE: 'TotalMileage',
  AVERAGE_OIL_CONSUMPTION: 'AverageOilConsumption',
  BREAK: 'Break',
  OIL_PRESSURE: 'OilPressure',
  MASS_AIR_FLOW: 'MassAirFlow',
  IGNITION: 'Ignition',
  ACC_AXIS_X: 'AccAxisX',
  ACC_AXIS_Y: 'AccAxisY',
  ACC_AXIS_Z: 'AccAxisZ',
} as const;

/** Platform names the phone bridge reports. */
export const PLATFORM = {
  IOS: 'ios',
  ANDROID: 'android',
} as const;

/** Player type handed to the live-view player. */
export const PLAYER_TYPE = {
  HLS: 'hls',
} as const;

/** Values of the installation record's `InstallationStatus`. */
export const VALIDATION_STATUS = {
  SUCCSSFULLY_VALIDATED: 'Successfully Validated',
  COULD_NOT_BE_COMPLETED: 'Could not be completed',
} as const;

/** Odometer units; the back end stores km. */
export const MILEAGE_READING = {
  KM: 'km',
  MILES: 'miles',
} as const;

/** Miles = km times this factor. */
export const KM_TO_MILES_CONVERSION_FACTOR = 0.621371;

/** Km = miles times this factor. */
export const MILES_TO_KM_CONVERSION_FACTOR = 1.60934;

/** A new password does not meet the rules. */
export const PASS_CRITERIA = 'Password must contain password criteria!';

/** The two new passwords differ. */
export const CONFIRM_PASS_MATCH = 'Confirm password does not match';

/** Error text when a failed request brings no message. */
export const COMMON_MESSAGE = 'An error occurred! Please try again.';

/** Notice of the e-mail verification and company selection screens. */
export const DEVICE_NOT_FOUND_ERROR_MESSAGE =
  'Device not found in the database. In order to proceed with the validation process, please add the device to a database.';

/** Date and time pattern of the device details page (Angular date-pipe notation). */
export const DEFAULT_DATE_FORMAT = 'EEE, MMM dd yyyy, hh:mm a';

/** E-mail domains (without "@") of the customer with its own default mailbox. */
export const QL_DOMAIN_IDS: readonly string[] = environment.QL_DOMAIN_IDS;

/** That customer's default main fleet e-mail. */
export const QUILLON_ADDRESS: string = environment.QUILLON_ADDRESS;

/** Notice of the review screen when no group is chosen. */
export const DEFAULT_GROUPS_SELECTION_MESSAGE =
  'If no groups have been selected, all company groups will be selected by default for this device.';

/** The shared constants gathered under one name. */
export const Constants = {
  ROUTES,
  ROLES,
  PATTERN,
  KEY,
  MESSAGE_TYPES,
  TRACKER_TYPE,
  TRACKER_TYPE_FIELDS,
  DEFAULT_TRACKER_TYPE,
  STATUS,
  UNIT,
  ALIGNMENT,
  MEASUREMENT_TYPE,
  PLATFORM,
  PLAYER_TYPE,
  VALIDATION_STATUS,
  MILEAGE_READING,
  MESSAGE_TIMEOUT,
  KM_TO_MILES_CONVERSION_FACTOR,
  MILES_TO_KM_CONVERSION_FACTOR,
  PASS_CRITERIA,
  CONFIRM_PASS_MATCH,
  COMMON_MESSAGE,
  DEVICE_NOT_FOUND_ERROR_MESSAGE,
  APP_TOKEN,
  DEFAULT_DATE_FORMAT,
  QL_DOMAIN_IDS,
  QUILLON_ADDRESS,
  DEFAULT_GROUPS_SELECTION_MESSAGE,
  ACCESS_DENIED_MESSAGE,
} as const;
