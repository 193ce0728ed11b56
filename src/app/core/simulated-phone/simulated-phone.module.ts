import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';

import { SimulatedPhoneComponent } from './simulated-phone.component';

/** The simulated phone's panel. */
@NgModule({
  declarations: [SimulatedPhoneComponent],
  imports: [CommonModule, FormsModule],
  exports: [SimulatedPhoneComponent],
})
export class SimulatedPhoneModule {}
