/*
 * Gives the side bar's template the shared shell state to draw from and two outputs for its taps.
 * The class itself writes nothing: a tap on the toggle or on an entry changes the shell only if
 * the parent acts on the output.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { KeyActivateDirective } from '@shared/directives/key-activate.directive';
import { ShellStateService } from '../shell-state.service';
import type { MenuEntry } from '../side-menu/menu-builder';

/** The desktop side bar: 68 px with icons only, 235 px with names; the shell sizes it. */
@Component({
  selector: 'app-vl-side-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KeyActivateDirective],
  templateUrl: './vl-side-bar.component.html',
  styleUrl: './vl-side-bar.component.scss',
})
export class VlSideBarComponent {
  readonly state = inject(ShellStateService);
  readonly toggled = output<void>();
  readonly entryOpened = output<MenuEntry>();
}
