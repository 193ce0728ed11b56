import { Comment } from '../core/models/comment';

/** The photo slots of the installation record. */
export type PhotoSlot =
  'DeviceMountedLocation' | 'WiringTermination' | 'VehiclePicture' | 'BeaconPicture';

/** The slot names under the keys the screen's template uses. */
export const FILE_TYPES = {
  deviceMountedLocation: 'DeviceMountedLocation',
  wiringTermination: 'WiringTermination',
  vehiclePicture: 'VehiclePicture',
  beaconPicture: 'BeaconPicture',
} as const satisfies Record<string, PhotoSlot & keyof Comment>;

/** The slots of a tracker or camera, in the order they show. */
export const TRACKER_SLOTS: readonly PhotoSlot[] = [
  'DeviceMountedLocation',
  'WiringTermination',
  'VehiclePicture',
];

/** The slot of a beacon. */
export const BEACON_SLOTS: readonly PhotoSlot[] = ['BeaconPicture'];

/** Label of each slot. */
export const SLOT_LABELS: Readonly<Record<PhotoSlot, string>> = {
  DeviceMountedLocation: 'Device Mounted Location',
  WiringTermination: 'Wiring/Dignostic Termination',
  VehiclePicture: 'Vehicle Picture',
  BeaconPicture: 'Beacon Picture',
};

/** File name of a slot's uploaded photo, whatever its format. */
export function photoFileName(slot: PhotoSlot): string {
  return `${slot}.jpg`;
}
