import {
  KM_TO_MILES_CONVERSION_FACTOR,
  MILEAGE_READING,
  MILES_TO_KM_CONVERSION_FACTOR,
} from '../core/constants';
import { roundHalfUp } from './whole-number';

/** An odometer unit: "km" or "miles". */
export type MileageUnit = (typeof MILEAGE_READING)[keyof typeof MILEAGE_READING];

/** The odometer as last entered: the loaded km, or what the installer typed, in its unit. */
export interface OdometerReading {
  value: number | null;
  unit: MileageUnit;
}

/** The reading as the field shows it in `unit`; another unit's value is converted for display only. */
export function shownOdometer(reading: OdometerReading, unit: MileageUnit): number | null {
  if (reading.value === null || reading.unit === unit) {
    return reading.value;
  }
  const factor =
    unit === MILEAGE_READING.MILES ? KM_TO_MILES_CONVERSION_FACTOR : MILES_TO_KM_CONVERSION_FACTOR;
  return roundHalfUp(reading.value * factor);
}

/** The odometer sent to the back end, in km: a value typed in miles is converted here, once. */
export function odometerToSend(reading: OdometerReading): number | null {
  if (reading.value === null || reading.unit === MILEAGE_READING.KM) {
    return reading.value;
  }
  return roundHalfUp(reading.value * MILES_TO_KM_CONVERSION_FACTOR);
}

/** A number field's value as a reading value: empty and non-numbers are none, zero is a value. */
export function readingValue(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Engine hours as the back end stores them: the shortest decimal text, "" when empty. */
export function engineHoursText(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? String(number) : '';
}
