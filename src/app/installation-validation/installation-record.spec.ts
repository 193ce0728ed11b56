/*
 * Checks which keys the built record carries for each kind of device, in what order, and that it
 * shares no mutable list or attachment with the comment it was built from.
 */
import { newComment } from '../core/models/comment';
import { buildInstallationRecord } from './installation-record';

function aComment() {
  const comment = newComment();
  comment.DeviceMountedLocation = { Name: 'DeviceMountedLocation.jpg', Url: 'https://files/1' };
  comment.BeaconPicture = { Name: 'BeaconPicture.jpg', Url: 'https://files/2' };
  comment.CommentNotes = 'Behind the dash';
  comment.EmailForConfirmationCC = ['ops@fleet.com'];
  comment.DeviceId = 'dev-1';
  return comment;
}

describe('buildInstallationRecord', () => {
  it.each([
    {
      name: 'a tracker',
      isBeacon: false,
      keys: ['DeviceMountedLocation', 'WiringTermination', 'VehiclePicture'],
    },
    { name: 'a beacon', isBeacon: true, keys: ['BeaconPicture'] },
  ])('sends the slots of $name, in the back end field order', ({ isBeacon, keys }) => {
    const record = buildInstallationRecord(aComment(), isBeacon);
    // Array equality is order-sensitive, so this pins the field order too; the JSON round trip
    // drops keys whose value is undefined.
    expect(Object.keys(JSON.parse(JSON.stringify(record)))).toEqual([
      ...keys,
      'InstallationStatus',
      'InstallationCheckpoint1',
      'CommentNotes',
      'EmailForConfirmationCC',
      'DeviceId',
    ]);
  });

  it('is a copy: later changes to the form do not reach it', () => {
    const comment = aComment();
    const record = buildInstallationRecord(comment, false);
    // Both edits mutate in place, so a record still holding the same array or attachment object
    // would show them.
    comment.EmailForConfirmationCC.push('late@fleet.com');
    comment.DeviceMountedLocation.Url = '';
    expect(record.EmailForConfirmationCC).toEqual(['ops@fleet.com']);
    expect(record.DeviceMountedLocation).toEqual({
      Name: 'DeviceMountedLocation.jpg',
      Url: 'https://files/1',
    });
    // The helper sets neither field: they keep newComment's defaults, so an unfilled slot is still
    // sent.
    expect(record).toMatchObject({
      WiringTermination: { Name: '', Url: '' },
      InstallationCheckpoint1: true,
    });
  });
});
