/*
 * Checks the quick filter chips through the rendered buttons: what they show, what a tap reports
 * and that a disabled row stays silent. A shared helper creates the component, collects its output
 * in an array and finds the buttons. The tests depend on the component leaving its input alone,
 * since the look may change only when new data is set.
 */
import { TestBed } from '@angular/core/testing';
import { VlQuickFilterNewComponent, type PropertyQuickFilterChip } from './vl-quick-filter-new.component';

describe('project quick filter chips', () => {
  // Builds new objects on each call, so a test can compare the data it passed in with an untouched
  // set.
  const chips = (): PropertyQuickFilterChip[] => [
    { Id: 'Freehold', Name: 'freehold', Type: 'Tenure', Selected: true },
    { Id: 2, Name: 'new launch', Type: 'Stage' },
  ];

  function create(data: PropertyQuickFilterChip[], disabled = false) {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(VlQuickFilterNewComponent);
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('disabled', disabled);
    fixture.detectChanges();
    const picked: PropertyQuickFilterChip[] = [];
    fixture.componentInstance.picked.subscribe((chip) => picked.push(chip));
    // Queries again on each call, so it reflects the DOM after the latest change detection.
    const buttons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button')];
    return { fixture, picked, buttons };
  }

  it('shows the given state and reports a tapped chip as a flipped copy, leaving its input as given', () => {
    const data = chips();
    const { fixture, picked, buttons } = create(data);
    const [freehold, stage] = buttons();
    expect(buttons().map((b) => [b.textContent?.trim(), b.getAttribute('aria-pressed')])).toEqual([
      ['Freehold', 'true'],
      ['New Launch', 'false'],
    ]);
    freehold.click();
    stage.click();
    // The second chip has no Selected member at all; its missing flag counts as off, so the tap
    // reports true.
    expect(picked).toEqual([
      { ...chips()[0], Selected: false },
      { ...chips()[1], Selected: true },
    ]);
    expect(data).toEqual(chips());
    // The look follows the page's chips, not the taps.
    fixture.detectChanges();
    expect(freehold.getAttribute('aria-pressed')).toBe('true');
    fixture.componentRef.setInput('data', [{ ...data[0], Selected: false }, data[1]]);
    fixture.detectChanges();
    expect(buttons()[0].classList.contains('quick-filter__chip--on')).toBe(false);
  });

  it('takes no taps while disabled', () => {
    const { picked, buttons } = create(chips(), true);
    // A disabled button fires no click event from click(), so nothing reaches the output.
    buttons()[1].click();
    expect(picked).toEqual([]);
  });
});
