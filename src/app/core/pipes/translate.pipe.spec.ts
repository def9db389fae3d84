/*
 * Runs the pipe inside an OnPush component whose bound values never change, first without a
 * dictionary and then after the login labels arrive through the mocked HTTP backend. Reading the
 * same fixture twice shows that the pipe is asked again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { provideCoreTesting, settle } from '../services/core-testing';
import { TranslationService } from '../services/translation.service';
import { TranslatePipe } from './translate.pipe';

@Component({
  selector: 'app-translate-probe',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span>{{ 'lbl_Login' | translate }}</span><b>{{ missing | translate }}</b><i>{{ 'btn_Close' | translate: 'Close' }}</i>`,
})
class ProbeComponent {
  missing: string | null = null;
}

describe('TranslatePipe', () => {
  it('shows the key until a dictionary loads, then its text, without new input', async () => {
    TestBed.configureTestingModule({ imports: [ProbeComponent], providers: provideCoreTesting() });
    const fixture = TestBed.createComponent(ProbeComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const text = () => (fixture.nativeElement as HTMLElement).textContent;
    // The first label shows its key, null gives an empty string, and the third shows its fallback
    // instead of `btn_Close`.
    expect(text()).toBe('lbl_LoginClose');

    const loading = TestBed.inject(TranslationService).getLoginLocale();
    // `expectOne` fails unless the request has already gone out, so pending work must run first.
    await settle();
    TestBed.inject(HttpTestingController)
      .expectOne(environment.SERVICE_BASE_URL + 'LoginLocale')
      .flush({ lbl_Login: 'Sign in', btn_Close: '关闭' });
    await loading;
    await fixture.whenStable();
    expect(text()).toBe('Sign in关闭');
  });
});
