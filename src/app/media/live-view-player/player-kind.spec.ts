/*
 * Runs playerKindOf over a table of inputs: the five known words must come back as they are, while
 * near misses in case or padding and unknown, empty or missing text must give null.
 */
import { PlayerKind, playerKindOf } from './player-kind';

describe('playerKindOf', () => {
  const rows: { name: string; input: string | null | undefined; expected: PlayerKind | null }[] = [
    { name: 'webrtc', input: 'webrtc', expected: 'webrtc' },
    { name: 'snapshot', input: 'snapshot', expected: 'snapshot' },
    { name: 'flv', input: 'flv', expected: 'flv' },
    { name: 'hls', input: 'hls', expected: 'hls' },
    { name: 'html5', input: 'html5', expected: 'html5' },
    // The comparison is case-sensitive: a back end sending "HLS" gets no player.
    { name: 'upper-case HLS', input: 'HLS', expected: null },
    { name: 'capitalised Hls', input: 'Hls', expected: null },
    { name: 'padded hls', input: ' hls', expected: null },
    { name: 'the default unknown', input: 'unknown', expected: null },
    { name: 'empty text', input: '', expected: null },
    { name: 'nothing', input: undefined, expected: null },
  ];

  it.each(rows)('maps $name', ({ input, expected }) => {
    // toBe tells null from undefined, so falling through with the bare result of find would fail.
    expect(playerKindOf(input)).toBe(expected);
  });
});
