// Communication-details route group: step 3 of the install form.
// It shows what the device reports, with its media, and ends the installation.
import { NgModule } from '@angular/core';

import { SharedModule } from '../core/shared.module';
import { MediaComponentsModule } from '../media/media-components.module';
import { CommunicationDetailsComponent } from './communication-details.component';
import { CommunicationDetailsRoutingModule } from './communication-details-routing.module';
import { DateTimePipe } from './date-time.pipe';
import { DaysAgoPipe } from './days-ago.pipe';
import { DeviceDetailsComponent } from './device-details/device-details.component';
import { SuccessfulSubmissionComponent } from './successful-submission/successful-submission.component';

/** Step 3 of the install form: the communication details and the end of an installation. */
@NgModule({
  declarations: [
    CommunicationDetailsComponent,
    DeviceDetailsComponent,
    SuccessfulSubmissionComponent,
    DaysAgoPipe,
    DateTimePipe,
  ],
  imports: [SharedModule, MediaComponentsModule, CommunicationDetailsRoutingModule],
})
export class CommunicationDetailsModule {}
