/** A saved MyGeotab database of the signed-in user. */
export interface GeotabDatabaseRecord {
  Id: string;
  geotabDatabase: string;
  geotabUsername: string;
  geotabPassword: string;
}

/** The signed-in user's details. */
export interface UserDetailsRecord {
  /** "" when the back end has none. */
  main_fleet_email_address: string;
}

/** The support details of a company. */
export interface SupportDetailsRecord {
  ResellerName?: string;
}

/** One measurement of a device. */
export interface MeasurementRecord {
  /** A `MEASUREMENT_TYPE` value. */
  Type: string;
  Value: unknown;
  DateTime: string;
}

/** Query of a device's measurements. */
export interface MeasurementQuery {
  DeviceId: string;
  DateFrom: string;
  DateTo: string;
  Descending: boolean;
  Limit: number;
}

/** Reply to a photo upload. */
export interface UploadResult {
  Url: string;
}

/** Data usage of a camera's SIM card. */
export interface DataUsageRecord {
  SimCard?: string;
  Carrier?: string;
  Plan?: string;
}

/** One storage of a camera. */
export interface StorageRecord {
  Type: string;
  /** A `STATUS` value. */
  Status: string;
  TotalSize: number;
  Available: number;
}

/** Last known configuration of a StreamMax camera. */
export interface LastKnownConfigRecord {
  Storages?: StorageRecord[];
}

/** One live stream source of a camera. */
export interface SourceRecord {
  Source: string;
}
