/** One uploaded photo; an empty one stands for a slot without a photo. */
export interface Attachment {
  Name: string;
  Url: string;
}

/** A new, empty photo slot. */
export function newAttachment(): Attachment {
  return { Name: '', Url: '' };
}

/** Installation record of one validated installation; wire names as the back end spells them. */
export interface Comment {
  DeviceMountedLocation: Attachment;
  WiringTermination: Attachment;
  VehiclePicture: Attachment;
  BeaconPicture: Attachment;
  /** A `VALIDATION_STATUS` value. */
  InstallationStatus: string;
  InstallationCheckpoint1: boolean;
  CommentNotes: string;
  EmailForConfirmationCC: string[];
  DeviceId: string;
}

/** A new installation record with four distinct empty photo slots. */
export function newComment(): Comment {
  return {
    DeviceMountedLocation: newAttachment(),
    WiringTermination: newAttachment(),
    VehiclePicture: newAttachment(),
    BeaconPicture: newAttachment(),
    InstallationStatus: 'Successfully Validated',
    InstallationCheckpoint1: true,
    CommentNotes: '',
    EmailForConfirmationCC: [],
    DeviceId: '',
  };
}
