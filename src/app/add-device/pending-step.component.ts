import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stand-in for a wizard step that is not built yet: its title and " Back ". */
@Component({
  selector: 'app-pending-step',
  standalone: false,
  template: `
    <section class="pending">
      <h1>{{ title }}</h1>
      <button type="button" (click)="location.back()">Back</button>
    </section>
  `,
  styles: '.pending { padding: 16px; }',
})
export class PendingStepComponent {
  protected readonly location = inject(Location);
  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
