import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { LoadingDirective } from './loading.directive';

/** Common screen directives and the loading indicator, for the root module and route groups. */
@NgModule({
  declarations: [LoadingDirective],
  imports: [CommonModule],
  exports: [CommonModule, LoadingDirective],
})
export class SharedModule {}
