/*
 * Turns a leaderboard reply into a star badge with two lines of text. The parent passes the reply
 * through the data input; rankingClass is recomputed from it, and the template reads the texts
 * straight from the same input. With no reply the badge is still drawn, grey and without text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The leaderboard reply the badge shows. */
export interface LeaderboardData {
  Ranking?: number;
  RankingText?: string;
  TotalText?: string;
  Title?: string;
  [member: string]: unknown;
}

/**
 * Only places 0 to 3 have a colour of their own. A place such as 7 finds no entry and keeps the
 * grey of the base badge style.
 */
const RANK_CLASSES: Record<number, string> = { 0: 'vl-rank--zero', 1: 'vl-rank--first', 2: 'vl-rank--second', 3: 'vl-rank--third' };

/** A representative's place on the sales team's leaderboard: a star badge coloured by the place. */
@Component({
  selector: 'app-vl-rank',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="vl-rank" [class]="rankingClass()" [class.vl-rank--center]="data()?.Ranking === 0" data-testid="rank-badge">
      <span class="vl-rank__badge"><i class="tsicon tsicon-star" aria-hidden="true"></i></span>
      <span class="vl-rank__texts">
        <span class="vl-rank__place">{{ data()?.RankingText }}</span>
        <span class="vl-rank__total">{{ data()?.TotalText }}</span>
      </span>
    </div>
  `,
  styles: `
    .vl-rank { display: flex; align-items: flex-start; gap: 12px; padding: 12px; background: #fff; border-radius: 5px; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
    .vl-rank--center { align-items: center; }
    .vl-rank__badge { display: flex; align-items: center; justify-content: center; flex: 0 0 32px; width: 32px; height: 32px; border-radius: 50%; background: #e6e6e6; color: #6f6f6f; }
    .vl-rank--zero .vl-rank__badge { background: #eee; color: #ccc; }
    .vl-rank--first .vl-rank__badge { background: #f5c518; color: #fff; }
    .vl-rank--second .vl-rank__badge { background: #1aa3a3; color: #fff; }
    .vl-rank--third .vl-rank__badge { background: #7b4fc9; color: #fff; }
    .vl-rank__texts { display: flex; flex-direction: column; }
    .vl-rank__place { font-size: 20px; font-weight: 600; color: #333; }
    .vl-rank__total { font-size: 13px; color: #666; }
  `,
})
export class VlRankComponent {
  readonly data = input<LeaderboardData | null | undefined>(undefined);
  /**
   * Number() lets a place sent as the text "2" find the second-place class. Without data it yields
   * NaN, which matches no key, so the fallback gives no extra class instead of undefined.
   */
  readonly rankingClass = computed(() => RANK_CLASSES[Number(this.data()?.Ranking)] ?? '');
}
