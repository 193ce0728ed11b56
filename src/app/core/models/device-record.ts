/** The back end's device record; wire names as the back end spells them. */
export interface DeviceRecord {
  Id: string;
  CompanyId: string;
  Name: string;
  /** Tracker type, a `TRACKER_TYPE` value. */
  Type: string;
  LicensePlate?: string | null;
  Comment?: string | null;
  /** A list, possibly empty, in every record the back end's replies give. */
  GroupsIds?: string[];
  Database?: string | null;
  /** A text that reads as a date, "" or nothing. */
  CreationDate?: string | null;
  /** Odometer in km. */
  Odometer?: number | string | null;
  EngineHours?: number | string | null;
  CameraOnline?: boolean;
  CameraStandby?: boolean;
  LastCameraContact?: string | null;
  EarliestAvailableRecording?: string | null;
  LatestAvailableRecording?: string | null;
  IsHealthRecording?: boolean;
  Latitude?: number;
  /** Longitude of the last known position (the back end's spelling). */
  Longtitude?: number;
  Address?: string | null;
  UpdateDate?: string | null;
  /** Serial number of a Geotab device. */
  GeotabCustomDevice?: string;
  Serial?: string;
  IMIE?: string;
  GlobalstarESN?: string;
  SmartwitnessDRID?: string;
  Phone?: string;
  BeWhereBeaconId?: string;
  SurfEdgeSerial?: string;
  /** Fields not named here, among them the serial field of a type added later. */
  [field: string]: unknown;
}
