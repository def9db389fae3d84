import { Component, Input } from '@angular/core';
import type { SideMenuComponent } from '../side-menu/side-menu.component';

/** The desktop side bar: 68 px with icons only, 235 px with names; the shell sizes it. */
@Component({
  selector: 'app-vl-side-bar',
  templateUrl: './vl-side-bar.component.html',
  styleUrl: './vl-side-bar.component.scss',
})
export class VlSideBarComponent {
  @Input({ required: true }) shell!: SideMenuComponent;
}
