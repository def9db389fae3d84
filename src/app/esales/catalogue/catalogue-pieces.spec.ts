/*
 * Checks the register footer and the progress ring by rendering them through TestBed and reading
 * the resulting DOM. The footer gets stubbed project, router and translation services plus a
 * seeded session, while the ring sits in a small host component whose signal feeds its input.
 * Clamping and the fixed ring sizes are tested by calling the geometry functions directly, with
 * nothing rendered.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { seedStores } from '@core/services/stores.testing';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService } from '@esales/common/services/project.service';
import { clampPercent, ringGeometry, RING_SETTINGS } from './vl-circular-progress/ring-geometry';
import { VlCircularProgressComponent } from './vl-circular-progress/vl-circular-progress.component';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';

describe('VlRegisterFooterComponent', () => {
  // Providers are registered first, because TestBed refuses new ones once its injector exists. The
  // user is seeded before the component is created, so its first change detection already sees the
  // right kind of user.
  function render(prospect: boolean, selected: { Id: string } | null, dictionary: Record<string, string> = {}) {
    const projects = { selectedProject: () => selected };
    const router = { navigate: vi.fn(async () => true) };
    const active = signal(dictionary);
    // A key with no entry, or with an empty text, comes back as the key itself.
    const translation = { dictionary: active, translate: (key: string) => active()[key] || key };
    TestBed.configureTestingModule({
      providers: [
        { provide: ProjectService, useValue: projects },
        { provide: Router, useValue: router },
        { provide: TranslationService, useValue: translation },
      ],
    });
    const { session } = seedStores({ user: (prospect ? { UserType: 4 } : { UserType: 1 }) as never });
    const fixture = TestBed.createComponent(VlRegisterFooterComponent);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, session, projects, router };
  }

  it('draws nothing and takes no space for staff, even when the user later becomes a guest', () => {
    const { fixture, el, session } = render(false, { Id: 'p1' });
    expect(el.querySelector('button')).toBeNull();
    expect(el.classList).toContain('vl-register-footer--hidden');
    // The session changes after the first render. Asserting `isProspect()` first shows that the
    // change arrived, so the button still missing below means the footer keeps its earlier
    // decision.
    session.setUser({ UserType: 4 } as never);
    expect(session.isProspect()).toBe(true);
    fixture.detectChanges();
    expect(el.querySelector('button')).toBeNull();
  });

  // Without a selected project the route has no id segment at all, rather than an empty or null
  // one.
  it.each([
    [{ Id: 'a3f1c2d4-0001' }, ['e-signin-form', 'a3f1c2d4-0001']],
    [null, ['e-signin-form']],
  ])("a guest's tap opens the form for the selected project (%j)", (selected, commands) => {
    const { el, router } = render(true, selected, { lbl_SelfRegister: 'Register now' });
    const button = el.querySelector('button')!;
    expect(button.textContent?.trim()).toBe('Register now');
    expect(el.textContent).toContain('Interested in this project?');
    button.click();
    expect(router.navigate).toHaveBeenCalledWith(commands);
  });
});

describe('VlCircularProgressComponent', () => {
  @Component({
    imports: [VlCircularProgressComponent],
    template: '<app-vl-circular-progress [percent]="percent()" />',
  })
  class Host {
    percent = signal<number | null>(45);
  }

  it('draws the grey circle, the arc of the share and the percentage; no arc at 0 %', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const arc = () => el.querySelector<SVGCircleElement>('[data-testid="ring-arc"]');
    // The circumference of the radius 24 circle, about 150.8. The dash offset is the undrawn
    // share, so 45 % leaves 55 % of it, about 82.9, and 100 % leaves 0.
    const c = 2 * Math.PI * 24;
    expect(arc()!.getAttribute('stroke')).toBe('#42BA84');
    // Equal radii keep the arc exactly on top of the grey circle.
    expect(arc()!.getAttribute('r')).toBe(el.querySelector('.vl-ring__inner')!.getAttribute('r'));
    expect(Number(arc()!.style.strokeDashoffset)).toBeCloseTo(c * 0.55, 3);
    expect(el.querySelector('svg')!.getAttribute('aria-label')).toBe('45%');

    fixture.componentInstance.percent.set(100);
    fixture.detectChanges();
    expect(Number(arc()!.style.strokeDashoffset)).toBeCloseTo(0, 6);

    fixture.componentInstance.percent.set(0);
    fixture.detectChanges();
    // At 0 % the arc element is gone from the DOM, not merely offset by a full turn.
    expect(arc()).toBeNull();
    expect(el.querySelector('text')!.textContent).toBe('0%');
    expect(el.querySelector('.vl-ring__inner')!.getAttribute('stroke')).toBe('#F2F2F2');
  });

  // Null and NaN count as 0 and values outside 0 to 100 go to the nearer end; 33.3 shows that
  // fractions are not rounded.
  it.each([
    [null, 0],
    [Number.NaN, 0],
    [-5, 0],
    [33.3, 33.3],
    [150, 100],
  ])('percent %j draws as %j', (input, drawn) => {
    expect(clampPercent(input)).toBe(drawn);
  });

  // A stroke is centred on its radius, so half its width lies outside on each side: 2 × 24 + 3 =
  // 51.
  it('fixed settings: both strokes 3 wide on radius 24, the whole ring 51 across', () => {
    const ring = ringGeometry(45);
    expect([ring.outerRadius, ring.innerRadius, ring.size]).toEqual([24, 24, 51]);
    expect(RING_SETTINGS.animationDurationMs).toBe(300);
  });
});
