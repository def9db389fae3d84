import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RING_SETTINGS, ringGeometry } from './ring-geometry';

/**
 * One small ring showing a percentage (the share of available units of a unit type). The arc
 * moves to a new value in 300 ms; at 0 % only the grey circle and the text are drawn.
 */
@Component({
  selector: 'app-vl-circular-progress',
  templateUrl: './vl-circular-progress.component.html',
  styleUrl: './vl-circular-progress.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlCircularProgressComponent {
  readonly percent = input<number | null | undefined>(0);

  readonly settings = RING_SETTINGS;
  readonly ring = computed(() => ringGeometry(this.percent()));
}
