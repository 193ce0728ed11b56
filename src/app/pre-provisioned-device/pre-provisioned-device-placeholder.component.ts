import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stand-in screen that shows its route's name until the real screen replaces it. */
@Component({
  selector: 'app-pre-provisioned-device-placeholder',
  standalone: false,
  template: '<h2 class="placeholder-title">{{ name }}</h2>',
})
export class PreProvisionedDevicePlaceholderComponent {
  /** Name of the route this screen stands in for. */
  protected readonly name: string;

  constructor(route: ActivatedRoute) {
    this.name = (route.snapshot.data['name'] as string | undefined) ?? '';
  }
}
