import { TransmitPowerBadge, transmitPowerBadge } from './transmit-power-badge';

const SUCCESS = { src: 'assets/images/transmit-power-success.svg', alt: 'Success' };
const WARNING = { src: 'assets/images/transmit-power-warning.svg', alt: 'Warning' };
const ERROR = { src: 'assets/images/transmit-power-error.svg', alt: 'error' };

describe('transmitPowerBadge', () => {
  it.each<{ name: string; power: number | undefined; expected: TransmitPowerBadge | null }>([
    { name: 'no transmit power', power: undefined, expected: null },
    { name: '0 dBm', power: 0, expected: null },
    { name: 'a low power', power: 4, expected: { image: SUCCESS, text: '4dBm' } },
    {
      name: 'just below the warning limit',
      power: 29,
      expected: { image: SUCCESS, text: '29dBm' },
    },
    { name: 'the warning limit', power: 30, expected: { image: WARNING, text: '30dBm' } },
    { name: 'just below the error limit', power: 59, expected: { image: WARNING, text: '59dBm' } },
    { name: 'the error limit', power: 60, expected: { image: ERROR, text: '60dBm' } },
    // The bridge reads the radio's 127 as no power at all; as a listed value it is past 60.
    { name: '127 as a listed value', power: 127, expected: { image: ERROR, text: '127dBm' } },
    { name: 'a negative power', power: -8, expected: { image: null, text: '-8dBm' } },
  ])('should show $expected for $name', ({ power, expected }) => {
    expect(transmitPowerBadge(power)).toEqual(expected);
  });
});
