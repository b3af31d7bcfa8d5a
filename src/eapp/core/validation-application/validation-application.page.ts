/*
 * Runs the validation of the whole application when the dialog opens and shows either the grouped
 * problems or a confirmation with the agent's names. ngOnInit fills all view state, then sets
 * isLoad, which keeps the template empty until then. The entry count alone picks the view: none
 * means pass. Each button goes through close to the dismiss function, and only confirmation
 * carries a value, "next", which the opener waits for.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipse } from 'ionicons/icons';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { EappService } from '../eapp.service';
import type { ValidationEntry } from '../validation-rules';

/**
 * One heading in the not-pass view with the boxes' content beneath it; group is a translation key,
 * not display text.
 */
export interface ValidationGroup {
  group: string;
  /**
   * A null or empty title draws no title row, but the messages below it are still listed.
   */
  pages: { title: string | null; messages: string[] }[];
}

/**
 * Both names are optional because the stored JSON is not checked field by field; the template
 * shows an empty string for a missing one.
 */
interface AgentNames {
  agentFirstname?: string;
  agentLastname?: string;
}

/** One group per group key, in the order the keys first occur. */
export function groupEntries(entries: readonly ValidationEntry[]): ValidationGroup[] {
  const groups: ValidationGroup[] = [];
  for (const entry of entries) {
    // A linear search is enough here, and pushing only on a miss is what keeps first-occurrence
    // order. Entries with keys a, b, a give group a with two pages, then b with one.
    let group = groups.find((g) => g.group === entry.group);
    if (!group) groups.push((group = { group: entry.group, pages: [] }));
    // The messages array is shared with the entry, not copied, so changing it here would change
    // the validation result too.
    group.pages.push({ title: entry.title, messages: entry.messages });
  }
  return groups;
}

/** The whole application's check: what is missing, or the confirmation with the agent's names. */
@Component({
  selector: 'validation-application',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isLoad) {
      <ion-header>
        <ion-toolbar>
          @if (isPass) {
            <h2 class="validation-header validation-header-pass">{{ 'm.2.validateapp.pass' | translate }}</h2>
          } @else {
            <h2 class="validation-header">{{ 'm.2.validateapp.notPass' | translate }}</h2>
          }
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        @if (isPass) {
          <div class="validation-content" [innerHTML]="'m.2.validateapp.content' | translate"></div>
          <p class="validation-agent">
            {{ 'm.2.validateapp.nameAgent' | translate }} {{ profile.agentFirstname ?? '' }}
            {{ profile.agentLastname ?? '' }}
          </p>
          <p class="validation-introducer">
            {{ 'm.2.validateapp.introName' | translate }} {{ introducerAgentName || '-' }}
          </p>
        } @else {
          @for (group of validateResult; track $index) {
            <h3 class="validation-group">{{ group.group | translate }}</h3>
            <div class="validation-box">
              @for (page of group.pages; track $index) {
                @if (page.title) {
                  <div class="validation-title">
                    <ion-icon name="ellipse" aria-hidden="true"></ion-icon>&nbsp;&nbsp;{{ page.title | translate }}
                  </div>
                }
                <ul class="validation-messages">
                  @for (message of page.messages; track $index) {
                    <li>- {{ message | translate }}</li>
                  }
                </ul>
              }
            </div>
          }
        }
      </ion-content>
      <ion-footer>
        <ion-toolbar class="validation-footer">
          @if (isPass) {
            <ion-button class="validation-cancel" data-dialog-cancel fill="outline" (click)="cancel()">
              {{ 'm.2.validateapp.btnCancel' | translate }}
            </ion-button>
            <ion-button class="validation-confirm" (click)="confirmProduct()">
              {{ 'm.2.validateapp.btnConfirm' | translate }}
            </ion-button>
          } @else {
            <ion-button class="validation-submit" (click)="submit()">
              {{ 'm.2.validateapp.btnSubmit' | translate }}
            </ion-button>
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .validation-header {
      margin: 12px 16px;
      color: var(--ion-color-danger, #c5000f);
      font-size: 18px;
    }
    .validation-header-pass {
      text-align: center;
      color: var(--ion-color-primary, #1b5e8c);
    }
    .validation-group {
      font-size: 16px;
      font-weight: bold;
      margin: 12px 0 6px;
    }
    .validation-box {
      border: 1px solid #d0d0d0;
      border-radius: 6px;
      padding: 8px 12px;
    }
    .validation-title {
      font-weight: bold;
      display: flex;
      align-items: center;
    }
    .validation-title ion-icon {
      font-size: 8px;
    }
    .validation-messages {
      list-style: none;
      padding-left: 12px;
      margin: 4px 0 8px;
    }
    .validation-footer {
      text-align: center;
    }
  `,
})
export class ValidationApplicationPage implements OnInit {
  /** Name of the agent who introduced the customer; "-" is shown without one. */
  @Input() introducerAgentName?: string;

  private readonly eapp = inject(EappService);
  private readonly preferences = inject(PreferencesStore);
  /**
   * Created in a field initializer, so it runs in the injection context, as the inject calls
   * around it must.
   */
  private readonly dismiss = dialogClose();
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Guards the whole template. Without it the default isPass of false would briefly show the
   * not-pass heading with no groups.
   */
  isLoad = false;
  /**
   * The page's own result. The opener's flag of the same name sets only the window's CSS class and
   * is not passed in.
   */
  isPass = false;
  validateResult: ValidationGroup[] = [];
  profile: AgentNames = {};

  constructor() {
    // Registers the icon under the name the template uses for the bullet beside a page title.
    addIcons({ ellipse });
  }

  /**
   * Order matters: the result, the groups and the profile are all in place before isLoad lets the
   * template read them.
   */
  async ngOnInit(): Promise<void> {
    const entries = await this.eapp.validateApplication();
    this.isPass = entries.length === 0;
    this.validateResult = groupEntries(entries);
    this.profile = parseProfile(await this.preferences.get(PrefKey.profile));
    this.isLoad = true;
    // The component is OnPush and the fields change after an await, outside any input or template
    // event, so the view must be marked or it could stay blank.
    this.cdr.markForCheck();
  }

  /**
   * "next" is the one value the opener treats as agreement to go on.
   */
  confirmProduct(): Promise<void> {
    return this.close('next');
  }

  cancel(): Promise<void> {
    return this.close();
  }

  /**
   * Closes without data, like cancel: the agent has seen what is missing, and the opener gets
   * undefined.
   */
  submit(): Promise<void> {
    return this.close();
  }

  /**
   * The parameter type admits only "next" or nothing, which keeps the handlers within the answers
   * the opener understands.
   */
  private close(data?: 'next'): Promise<void> {
    return this.dismiss(data);
  }
}

/**
 * Falls back to an empty object for null, empty or malformed text, so a bad profile costs only the
 * names and does not stop the validation result from showing.
 */
function parseProfile(text: string | null): AgentNames {
  try {
    const value: unknown = text ? JSON.parse(text) : {};
    // Valid JSON need not be an object: the text null or 5 parses without error, and reading a
    // name from null would throw in the template. The cast checks no field types.
    return typeof value === 'object' && value !== null ? (value as AgentNames) : {};
  } catch {
    return {};
  }
}
