/** Rounds to the nearest whole number, a value halfway between two going towards positive infinity. */
export function roundHalfUp(value: number): number {
  const rounded = Math.round(value);
  // No "-0": the field and the back end should see a plain 0.
  return rounded === 0 ? 0 : rounded;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A loaded reading (odometer, engine hours) as a whole number, or null when it holds none.
 * Zero is a reading, a text of blanks reads as 0; nothing, NaN, the empty text and non-decimal
 * texts are not.
 */
export function getCompleteNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? roundHalfUp(value) : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  if (text === '' && value !== '') {
    // Blanks alone read as 0; only the empty text holds no reading.
    return 0;
  }
  if (!DECIMAL.test(text)) {
    return null;
  }
  const number = Number(text);
  return Number.isFinite(number) ? roundHalfUp(number) : null;
}
