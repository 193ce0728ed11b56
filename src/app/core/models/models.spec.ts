/*
 * Pins the starting values of the wizard and installation records, and that each call builds its
 * own lists and photo slots.
 */
import { copyRecord, newComment, newDeviceDetails } from './index';

describe('newDeviceDetails', () => {
  it('has no selectedCompany at all and device null', () => {
    const details = newDeviceDetails();
    // `in` tells a missing property from one that is present but undefined.
    expect('selectedCompany' in details).toBe(false);
    expect(details.device).toBeNull();
  });

  it('keeps both through a copy via the text form', () => {
    // JSON text keeps null but drops undefined, so `device` must come back as null.
    const copy = copyRecord(newDeviceDetails());
    expect('selectedCompany' in copy).toBe(false);
    expect(copy.device).toBeNull();
  });

  it('gives fresh lists each time', () => {
    const first = newDeviceDetails();
    first.groupIds.push('g1');
    first.companies.push({ Id: 'c1' });
    expect(newDeviceDetails().groupIds).toEqual([]);
    expect(newDeviceDetails().companies).toEqual([]);
  });
});

describe('newComment', () => {
  it('starts validated with the checkpoint confirmed', () => {
    const comment = newComment();
    expect(comment.InstallationStatus).toBe('Successfully Validated');
    expect(comment.InstallationCheckpoint1).toBe(true);
  });

  it('holds four distinct empty photo slots', () => {
    const comment = newComment();
    const slots = [
      comment.DeviceMountedLocation,
      comment.WiringTermination,
      comment.VehiclePicture,
      comment.BeaconPicture,
    ];
    // A Set compares objects by identity: one slot shared four times would give size 1, though its
    // content would look equal.
    expect(new Set(slots).size).toBe(4);
    slots.forEach((slot) => expect(slot).toEqual({ Name: '', Url: '' }));
  });
});
