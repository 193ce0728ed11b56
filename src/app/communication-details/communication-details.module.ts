import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../core/shared.module';
import { CommunicationDetailsComponent } from './communication-details.component';
import { CommunicationDetailsPlaceholderComponent } from './communication-details-placeholder.component';
import { CommunicationDetailsRoutingModule } from './communication-details-routing.module';

/** Step 3 of the install form: the communication details and the end of an installation. */
@NgModule({
  declarations: [CommunicationDetailsComponent, CommunicationDetailsPlaceholderComponent],
  imports: [SharedModule, FormsModule, CommunicationDetailsRoutingModule],
})
export class CommunicationDetailsModule {}
