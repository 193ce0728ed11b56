import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The frame of a selection dialog: a heading, the caller's list and footer, and a close
 * button, so that an empty or failed list never keeps the installer in the dialog.
 */
@Component({
  selector: 'app-selection-panel',
  standalone: false,
  templateUrl: './selection-panel.component.html',
  styleUrls: ['../../core/styles/form.scss', '../../core/styles/dialog.scss'],
})
export class SelectionPanelComponent {
  /** The panel's heading. */
  @Input() heading = '';
  /** Emitted when the installer closes the panel without using its footer. */
  @Output() readonly dismiss = new EventEmitter<void>();
}
