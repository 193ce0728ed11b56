/** One row of the back end's tracker-type list. */
export interface TrackerTypeRecord {
  DeviceCategory: string;
  /** A `TRACKER_TYPE` value. */
  Name: string;
}

/** One tracker type of a category; screens change its flags in place. */
export interface TrackerSubType {
  name: string;
  /** Visible in a searched list. */
  show: boolean;
  /** Included in the pre-provisioned list's filter. */
  selected: boolean;
}

/** One device category of the tracker-type list; screens change its flags in place. */
export interface TrackerTypeCategory {
  name: string;
  subTypes: TrackerSubType[];
  /** Visible in a searched list. */
  show: boolean;
  /** Its types are listed, not folded. */
  showPanel: boolean;
}
