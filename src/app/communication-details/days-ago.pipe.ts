import { Pipe, PipeTransform } from '@angular/core';

import { DateTimeInput, daysAgo } from './days-ago';

/** Time elapsed since a date-time, as of when the value is shown ("5 minutes ago"). */
@Pipe({ name: 'daysAgo', standalone: false })
export class DaysAgoPipe implements PipeTransform {
  transform(value: DateTimeInput): string {
    return daysAgo(value, Date.now());
  }
}
