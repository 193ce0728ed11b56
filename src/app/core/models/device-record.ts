/** The back end's device record; wire names as the back end spells them. */
export interface DeviceRecord {
  Id: string;
  CompanyId: string;
  Name: string;
  /** Tracker type, a `TRACKER_TYPE` value. */
  Type: string;
  LicensePlate?: string;
  Comment?: string;
  GroupsIds?: string[];
  Database?: string;
  CreationDate?: string;
  /** Odometer in km. */
  Odometer?: number | string | null;
  EngineHours?: number | string | null;
  CameraOnline?: boolean;
  CameraStandby?: boolean;
  LastCameraContact?: string;
  EarliestAvailableRecording?: string;
  LatestAvailableRecording?: string;
  IsHealthRecording?: boolean;
  Latitude?: number;
  /** Longitude of the last known position (the back end's spelling). */
  Longtitude?: number;
  Address?: string;
  UpdateDate?: string;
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
