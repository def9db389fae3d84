import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, ViewEncapsulation, afterRenderEffect, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { KeyActivateDirective } from '../../directives/key-activate.directive';
import { VlDatetimeComponent } from '../datetime/vl-datetime.component';
import type { DateChangedEvent } from '../datetime/vl-datetime.component';
import { CustomFieldOption, FieldKind, isBlank, looseEquals, sameOption } from '../field-records/field-records';

let fieldCount = 0;

/** The kinds that show an error look, and so an error text. */
const ERROR_KINDS = new Set<FieldKind>([
  'single',
  'multi',
  'singleList',
  'multiList',
  'text',
  'textarea',
  'number',
  'email',
  'phone',
  'input',
  'password',
  'stringTextArea',
  'statusButtons',
]);

function setAttr(element: HTMLElement, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/**
 * Draws one configured field of a given kind: the boxes, selects, buttons and their looks. It keeps no
 * value; the field components that use it decide what is shown, and handle what the user does through
 * its outputs. It is checked with its host, which may change the options in place.
 */
@Component({
  selector: 'app-vl-field-view',
  imports: [
    NgTemplateOutlet,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonIcon,
    TranslatePipe,
    VlDatetimeComponent,
    KeyActivateDirective,
  ],
  templateUrl: './vl-field-view.component.html',
  styles: `
    app-vl-field-view {
      display: block;
    }
    .vl-field-error {
      display: block;
      margin: 2px 4px 0;
      color: var(--vl-color-error, #b3261e);
      font-size: 12px;
      line-height: 1.3;
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class VlFieldViewComponent {
  readonly kind = input.required<FieldKind>();
  /** The caption, with "*" when required. */
  readonly caption = input('');
  /** The server's label, for the controls that name themselves. */
  readonly label = input('');
  readonly options = input<CustomFieldOption[]>([]);
  /**
   * What the control shows: the chosen option (list for a multiple select), the text or number typed,
   * the date, the toggle's state, the phone number, or the definition's `data` for the string kinds.
   */
  // Whatever the host holds for the kind (text, option, date or list), as the host holds it.
  readonly current = input<any>(undefined);
  /** The locked box's text of a long choice. */
  readonly listText = input('');
  readonly phoneCode = input('');
  readonly readOnly = input(false);
  readonly required = input(false);
  readonly errorLook = input(false);
  /** The host refused its form with this field empty: marked and described whatever the kind's look. */
  readonly refusedEmpty = input(false);
  readonly filledLook = input(false);
  readonly dateValid = input(true);
  /** A single select's options marked `disable` cannot be picked. */
  readonly disableOptions = input(true);
  /** The password kind shows its error on the box itself rather than on the field. */
  readonly errorOnBox = input(false);
  readonly placeholder = input<string | undefined>(undefined);
  /** The lead-selection row under the box of a text field. */
  readonly showSelectLead = input(false);
  /** The `Value` of the chosen status button. */
  readonly activeStatus = input<unknown>(undefined);

  /** A select's `ionChange`. */
  readonly picked = output<Event>();
  /** A box's `ionInput`. */
  readonly typed = output<Event>();
  /** A box lost the focus. */
  readonly left = output<void>();
  readonly toggled = output<Event>();
  readonly listTap = output<void>();
  readonly codeTap = output<void>();
  readonly dateChanged = output<DateChangedEvent>();
  readonly statusTap = output<CustomFieldOption>();
  readonly selectLead = output<void>();

  readonly compareOptions = sameOption;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translation = inject(TranslationService);
  /** The id of the error text, which the field's control is described by while it shows the error look. */
  readonly errorId = `vl-field-error-${++fieldCount}`;
  /** The short error text: what is to be filled in, named by the field's caption. */
  readonly errorName = computed(() => (this.label() || this.caption()).replace(/\s*\*\s*$/, '').trim());
  /**
   * Why the field is marked: a box holding a malformed e-mail address or phone number says so, anything else is
   * to be filled in.
   */
  readonly errorText = computed(() => {
    const kind = this.kind();
    const filled = !isBlank(this.current());
    if (kind === 'email' && filled) return translateOr(this.translation, 'txt_ErrValidEmail', 'Please enter a valid e-mail address.');
    if (kind === 'phone' && filled) return translateOr(this.translation, 'txt_ErrValidPhone', 'Please enter a valid phone number.');
    return `${translateOr(this.translation, 'mesg_InvalidField', 'Please fill in')} ${this.errorName()}`;
  });
  /** The error text shows with the error look, for the kinds that have one, and on a field refused empty. */
  readonly errorShown = computed(() => (this.errorLook() && ERROR_KINDS.has(this.kind())) || this.refusedEmpty());

  constructor() {
    addIcons({ caretDown });
    // The state reaches the control that takes the focus: the native box inside a framework field, or the
    // button inside a select (whose shadow root an id cannot reach, so it gets the text itself).
    afterRenderEffect(() => {
      const invalid = this.errorShown();
      const required = this.required();
      const text = invalid ? this.host.nativeElement.querySelector(`#${this.errorId}`)?.textContent?.trim() : '';
      for (const control of this.host.nativeElement.querySelectorAll<HTMLElement>(
        'input:not([type="hidden"]), textarea, .vl-field--list[role="button"], ion-select',
      )) {
        if (control.closest('[aria-hidden="true"]')) continue;
        const inner = control.tagName === 'ION-SELECT' ? control.shadowRoot?.querySelector<HTMLElement>('button') : control;
        if (!inner) continue;
        if (inner === control) {
          setAttr(inner, 'aria-invalid', invalid ? 'true' : null);
          // A button (a long choice) takes no required state: its error text says what is missing.
          if (inner.getAttribute('role') !== 'button') setAttr(inner, 'aria-required', required ? 'true' : null);
          setAttr(inner, 'aria-describedby', invalid ? this.errorId : null);
        } else {
          // A select's button takes neither state: its description tells the error. The host carries the state,
          // so that the page finds the first bad field.
          setAttr(inner, 'aria-description', invalid ? (text ?? null) : null);
          setAttr(control, 'aria-invalid', invalid ? 'true' : null);
        }
      }
    });
  }

  isActiveStatus(option: CustomFieldOption): boolean {
    const active = this.activeStatus();
    return !isBlank(active) && looseEquals(option.Value, active);
  }
}
