/*
 * Runs real navigations through a router that uses `StepReuseStrategy` and checks whether the
 * screen survives each one. The routes share one component, so a differing component never
 * explains a rebuild. Each instance takes the next number from a shared counter, and equal numbers
 * before and after a move mean that the screen was kept.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { CARRIES_ON_TO, StepReuseStrategy } from './step-reuse-strategy';

/**
 * Runs on across tests without a reset, since only the equality of two numbers within one test
 * matters.
 */
let built = 0;

@Component({ selector: 'app-steps', template: 'steps' })
class StepsComponent {
  readonly instance = ++built;
}

describe('StepReuseStrategy', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    // Only `first` names a route to carry on to, which makes the reuse one-way. The top-level
    // `second` matches in path and component but has another parent, so it exercises the parent
    // comparison.
    TestBed.configureTestingModule({
      providers: [
        { provide: RouteReuseStrategy, useClass: StepReuseStrategy },
        provideRouter([
          {
            path: 'wizard',
            children: [
              { path: 'first', component: StepsComponent, data: { [CARRIES_ON_TO]: 'second' } },
              { path: 'second', component: StepsComponent },
              { path: 'third', component: StepsComponent },
            ],
          },
          { path: 'second', component: StepsComponent },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  /** The instance number of the screen that `url` shows. */
  async function screenAt(url: string): Promise<number> {
    // Naming the component makes the harness throw if the URL shows a different one.
    return (await harness.navigateByUrl(url, StepsComponent)).instance;
  }

  interface MoveRow {
    name: string;
    from: string;
    to: string;
    kept: boolean;
  }
  // The last row is kept by the router's own rule, because a changed query still matches the same
  // route configuration.
  it.each<MoveRow>([
    {
      name: 'moving on to the route it names',
      from: '/wizard/first',
      to: '/wizard/second',
      kept: true,
    },
    {
      name: 'going back from that route',
      from: '/wizard/second',
      to: '/wizard/first',
      kept: false,
    },
    { name: 'a sibling it does not name', from: '/wizard/first', to: '/wizard/third', kept: false },
    { name: 'a route of that path elsewhere', from: '/wizard/first', to: '/second', kept: false },
    {
      name: 'its own URL opened again',
      from: '/wizard/first',
      to: '/wizard/first?again=1',
      kept: true,
    },
  ])('$name: the screen kept is $kept', async ({ from, to, kept }) => {
    const before = await screenAt(from);
    const after = await screenAt(to);
    expect(after === before).toBe(kept);
  });
});
