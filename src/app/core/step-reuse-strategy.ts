import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy } from '@angular/router';

/** Route data key: the path of a sibling route that the route's screen carries on into. */
export const CARRIES_ON_TO = 'carriesOnTo';

/**
 * The router's own reuse rule, and one more: a screen that serves several steps stays on screen
 * when it moves on to the sibling route its route names under `CARRIES_ON_TO`, rather than
 * being torn down and built again for the next step. The screen opens that step on the
 * navigation's end, as it does when its own URL is opened again.
 */
@Injectable()
export class StepReuseStrategy extends BaseRouteReuseStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    if (super.shouldReuseRoute(future, curr)) {
      return true;
    }
    const from = curr.routeConfig;
    const to = future.routeConfig;
    return (
      !!from?.component &&
      from.component === to?.component &&
      from.data?.[CARRIES_ON_TO] === to.path &&
      future.parent?.routeConfig === curr.parent?.routeConfig
    );
  }
}
