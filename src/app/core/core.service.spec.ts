/*
 * Checks how the service hands notices to its listeners: those subscribed at the time get them,
 * later ones get nothing. The service has no dependencies, so each test creates its own with
 * `new`, without the Angular test bed.
 */
import { CoreService } from './core.service';
import { SuccessMessage } from './success-message';

describe('CoreService', () => {
  it('should publish notices to current listeners with the " Change " flag off by default', () => {
    const core = new CoreService();
    const successes: SuccessMessage[] = [];
    const errors: string[] = [];
    // Subscribing comes before publishing, since a Subject keeps no past values. It delivers
    // synchronously, so the arrays can be compared without waiting.
    core._showSuccess$.subscribe((m) => successes.push(m));
    core._showError$.subscribe((m) => errors.push(m));
    core.showSuccess('Saved');
    core.showSuccess('Device found in Acme', true);
    core.showError('Failed');
    expect(successes).toEqual([
      { message: 'Saved', showChangeDbButton: false },
      { message: 'Device found in Acme', showChangeDbButton: true },
    ]);
    expect(errors).toEqual(['Failed']);
  });

  it('should keep nothing for a listener that comes later', () => {
    // A replayed notice would show again whenever an overlay is created anew.
    const core = new CoreService();
    core.showSuccess('old');
    core.showError('old');
    core.showConfirmation();
    // One spy listens to all three streams, so a replay on any of them fails the test.
    const seen = vi.fn();
    core._showSuccess$.subscribe(seen);
    core._showError$.subscribe(seen);
    core._showConfirmation$.subscribe(seen);
    expect(seen).not.toHaveBeenCalled();
  });
});
