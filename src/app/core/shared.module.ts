import { A11yModule } from '@angular/cdk/a11y';
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { LoadingDirective } from './loading.directive';

/**
 * Common screen directives, the loading indicator and the focus trap of in-page dialogs, for
 * the root module and route groups.
 */
@NgModule({
  declarations: [LoadingDirective],
  imports: [CommonModule, A11yModule],
  exports: [CommonModule, A11yModule, LoadingDirective],
})
export class SharedModule {}
