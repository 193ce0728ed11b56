import { Component } from '@angular/core';

/** The four-bar signal icon before a beacon's signal strength or distance. */
@Component({
  selector: 'app-signal-icon',
  standalone: false,
  template: `
    <svg viewBox="0 0 16 16" aria-hidden="true">
      <rect x="1" y="11" width="2.5" height="4" />
      <rect x="5" y="8" width="2.5" height="7" />
      <rect x="9" y="5" width="2.5" height="10" />
      <rect x="13" y="1" width="2.5" height="14" />
    </svg>
  `,
  styles: ':host { display: inline-flex; width: 16px; height: 16px; fill: var(--mv-primary); }',
})
export class SignalIconComponent {}
