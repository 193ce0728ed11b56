import { DeviceRecord } from './device-record';

/** Reply to a device look-up. */
export interface DeviceLookupReply {
  found: boolean;
  device?: DeviceRecord;
  /** The back end's reason, when a refusal gives one. */
  message?: string;
}

/** Reply to a serial-number verification. */
export interface SerialVerificationReply {
  found: boolean;
  /** The type the back end knows for the serial number, used when found ("" when none). */
  trackerType?: string;
}

/** Reply to a MyGeotab database operation. */
export interface FoundReply {
  found: boolean;
  /** The back end's reason, when a refusal gives one. */
  message?: string;
}

/** Reply to a device update or an installation record. */
export interface SuccessReply {
  success: boolean;
  /** The back end's reason, when a refusal gives one. */
  message?: string;
}

/** Reply to device creation: the new device's id. */
export interface CreatedDeviceReply {
  Id: string;
  [field: string]: unknown;
}

/** Body of a failed request. */
export interface ErrorReply {
  message: string;
}
