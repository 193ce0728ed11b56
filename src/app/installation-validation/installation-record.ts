import { Attachment, Comment } from '../core/models/comment';

/** The installation record as sent: only the photo slots of the device's kind. */
export type InstallationRecord = Partial<
  Pick<Comment, 'DeviceMountedLocation' | 'WiringTermination' | 'VehiclePicture' | 'BeaconPicture'>
> &
  Omit<Comment, 'DeviceMountedLocation' | 'WiringTermination' | 'VehiclePicture' | 'BeaconPicture'>;

/** A copy of the record with the beacon's slot or the other three, in the back end's field order. */
export function buildInstallationRecord(comment: Comment, isBeacon: boolean): InstallationRecord {
  const photo = (a: Attachment): Attachment => ({ Name: a.Name, Url: a.Url });
  const photos = isBeacon
    ? { BeaconPicture: photo(comment.BeaconPicture) }
    : {
        DeviceMountedLocation: photo(comment.DeviceMountedLocation),
        WiringTermination: photo(comment.WiringTermination),
        VehiclePicture: photo(comment.VehiclePicture),
      };
  return {
    ...photos,
    InstallationStatus: comment.InstallationStatus,
    InstallationCheckpoint1: comment.InstallationCheckpoint1,
    CommentNotes: comment.CommentNotes,
    EmailForConfirmationCC: [...comment.EmailForConfirmationCC],
    DeviceId: comment.DeviceId,
  };
}
