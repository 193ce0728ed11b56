import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  ContentChild,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
} from '@angular/core';

import { DialogSearchComponent } from '../dialog-search/dialog-search.component';
import { TrackerSubType, TrackerTypeCategory } from '../models/tracker-type';

/** What the line template of a tracker-type list receives: the type it draws. */
export interface TrackerTypeLineContext {
  $implicit: TrackerSubType;
}

/**
 * The searchable tracker-type list, folded by category. The host draws each visible type
 * with the template it places inside, and applies the search to the shared flags.
 */
@Component({
  selector: 'app-tracker-type-list',
  imports: [NgTemplateOutlet, DialogSearchComponent],
  template: `
    <app-dialog-search
      placeholder="Search Tracker Type"
      [text]="searchText"
      (textChange)="searchTextChange.emit($event)"
    />
    <ng-content />
    <div class="lines">
      @for (category of categories; track category.name) {
        @if (category.show) {
          <div class="category">
            <button
              type="button"
              class="category-header"
              [attr.aria-expanded]="category.showPanel"
              (click)="toggleCategory(category)"
            >
              <img src="assets/images/chevron-down.svg" alt="" [class.turned]="category.showPanel" />
              <span>{{ category.name }}</span>
            </button>
            @if (category.showPanel) {
              @for (type of category.subTypes; track type.name) {
                @if (type.show) {
                  <ng-container
                    [ngTemplateOutlet]="line"
                    [ngTemplateOutletContext]="{ $implicit: type }"
                  />
                }
              }
            }
          </div>
        }
      }
    </div>
  `,
  styleUrls: ['../styles/list.scss', '../styles/picker.scss'],
})
export class TrackerTypeListComponent {
  /** The shared tracker-type list; its `show` flags say what the search leaves. */
  @Input({ required: true }) categories: TrackerTypeCategory[] = [];
  /** The search text. */
  @Input() searchText = '';
  /** Emitted on every change of the search text. */
  @Output() readonly searchTextChange = new EventEmitter<string>();

  /** Draws one visible type. */
  @ContentChild(TemplateRef) protected line?: TemplateRef<TrackerTypeLineContext>;

  /** Folds or unfolds a category. */
  protected toggleCategory(category: TrackerTypeCategory): void {
    category.showPanel = !category.showPanel;
  }
}
