import { Pipe, PipeTransform } from '@angular/core';

import { formatDateTime } from './date-time';

/** A back-end date-time in the phone's zone by a pattern; `empty` when there is none. */
@Pipe({ name: 'dateTime', standalone: false })
export class DateTimePipe implements PipeTransform {
  transform(value: string | null | undefined, pattern: string, empty = '-'): string {
    // A pure pipe: formatted again only when the value changes, not on every screen update.
    return value ? formatDateTime(value, pattern) : empty;
  }
}
