/*
 * Renders the funnel component with made-up stages and reads back the text of the bands between
 * them. What is pinned is the pairing inside a band: the percentage belongs to the stage below it,
 * the days to the stage above it. The stage counts five, two and one cover the general case, the
 * smallest funnel with a band, and the funnel without one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { FunnelData, FunnelStage } from '../../dashboard.models';
import { TranslationService } from '@core/services/translation.service';
import { VlFunnelComponent } from './vl-funnel.component';

/** A stage as the reply gives it: its progression is the share of the previous stage's leads that reached it. */
const stage = (StageName: string, reached: number, ProgressionPercentageOfLeads: string, days: number): FunnelStage => ({
  StageId: StageName,
  StageName,
  TotalLeadsCount: reached,
  ActiveLeadsCount: 1,
  TotalLeads: String(reached),
  ActiveLeads: '1 active',
  LostLeads: '0 lost',
  LeadsReassignedLeads: '0 reassigned',
  ProgressionPercentageOfLeads,
  AverageOfLeads: `${days} days`,
});

/**
 * Returns one list per band, holding its lines in template order: the percentage first, then the
 * average time. The router and a translation stub are provided because the component injects both
 * while it is constructed.
 */
function bands(stages: FunnelStage[]): string[][] {
  TestBed.configureTestingModule({
    imports: [VlFunnelComponent],
    providers: [provideRouter([]), { provide: TranslationService, useValue: { translate: (key: string) => key } }],
  });
  const fixture = TestBed.createComponent(VlFunnelComponent);
  const data: FunnelData = { funnelStages: stages, summary: { Code: '0' } as FunnelData['summary'] };
  // The input is set before the first change detection, so the first render already has the
  // stages.
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return [...el.querySelectorAll('.fn__band')].map((band) => [...band.children].map((line) => line.textContent?.trim() ?? ''));
}

describe('lead funnel bands', () => {
  it.each([
    {
      name: 'five stages: each band shows the step from the stage above it to the one below',
      stages: [
        stage('New', 50, '100%', 3),
        stage('Contacted', 40, '80%', 7),
        stage('Showflat', 18, '45%', 11),
        stage('Negotiation', 9, '50%', 15),
        stage('Booked', 3, '33%', 19),
      ],
      expected: [
        ['80%', '3 days'],
        ['45%', '7 days'],
        ['50%', '11 days'],
        ['33%', '15 days'],
      ],
    },
    {
      name: 'two stages: one band, the step into the last stage',
      stages: [stage('New', 10, '100%', 3), stage('Booked', 0, '0%', 7)],
      expected: [['0%', '3 days']],
    },
    { name: 'one stage: no band', stages: [stage('New', 4, '100%', 3)], expected: [] },
  ])('$name', ({ stages, expected }) => {
    // With New (3 days) above Contacted (80%), the first band reads 80% and 3 days. The first
    // stage's own 100% and the last stage's days appear in no band.
    expect(bands(stages)).toEqual(expected);
  });
});
