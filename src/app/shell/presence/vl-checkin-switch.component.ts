import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The check-in on/off switch: a hidden checkbox (id `isonline`) whose label is drawn as the switch.
 * It shows `checked` and never changes by itself: a tap only reports `toggled`, and the switch
 * follows once the agent's state has changed, so a refused check-in shows the old state again.
 * While `busy` (a change is on its way to the server) taps are ignored.
 */
@Component({
  selector: 'app-vl-checkin-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="vl-switch">
      <input
        type="checkbox"
        id="isonline"
        class="vl-menu-checkbox"
        [checked]="checked()"
        [attr.aria-label]="label()"
        [attr.aria-busy]="busy() || null"
        (click)="onClick($event)"
      />
      <label for="isonline" class="vl-switch__track" [class.vl-switch__track--on]="checked()" [class.vl-switch__track--busy]="busy()">
        <span class="vl-switch__text">{{ checked() ? 'On' : 'Off' }}</span>
        <span class="vl-switch__knob"></span>
      </label>
    </span>
  `,
  styles: `
    :host {
      display: inline-block;
      flex: none;
    }
    .vl-switch {
      display: inline-block;
      position: relative;
    }
    .vl-menu-checkbox {
      position: absolute;
      opacity: 0;
      width: 1px;
      height: 1px;
      margin: 0;
      pointer-events: none;
    }
    .vl-switch__track {
      display: block;
      position: relative;
      width: 50px;
      height: 24px;
      border-radius: 12px;
      background: #d5d5d9;
      cursor: pointer;
      transition: background 0.2s;
    }
    .vl-switch__text {
      position: absolute;
      top: 0;
      right: 7px;
      line-height: 24px;
      font-size: 11px;
      font-weight: 600;
      color: #5f6368;
      user-select: none;
    }
    .vl-switch__knob {
      position: absolute;
      top: 1px;
      left: 1px;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
      transition: transform 0.2s;
    }
    .vl-switch__track--busy {
      cursor: progress;
      opacity: 0.7;
    }
    .vl-switch__track--on {
      background: var(--ion-color-primary);
    }
    .vl-switch__track--on .vl-switch__text {
      left: 8px;
      right: auto;
      color: #fff;
    }
    .vl-switch__track--on .vl-switch__knob {
      transform: translateX(25px);
    }
    .vl-menu-checkbox:focus-visible + .vl-switch__track {
      outline: 2px solid var(--vl-focus-ring-dark);
      outline-offset: 2px;
      box-shadow: 0 0 0 2px var(--vl-focus-ring-light);
    }
  `,
})
export class VlCheckinSwitchComponent {
  readonly checked = input(false);
  readonly label = input('');
  readonly busy = input(false);
  readonly toggled = output<void>();

  onClick(event: Event): void {
    // The checkbox shows the agent's state, not the tap: the tap only asks for a change.
    event.preventDefault();
    if (this.busy()) return;
    this.toggled.emit();
  }
}
