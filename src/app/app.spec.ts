/*
 * Renders the real `AppComponent` with a stub in place of the shell frame, and checks where the
 * router outlet sits and how the busy layer follows `LoadingService`. Each test calls `render` for
 * a fresh component, then drives it through the injected service.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { provideIonic } from '@core/ionic/provide-ionic';
import { AppComponent } from './app';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { LoadingService } from '@core/services/loading.service';
import { ShellFrameComponent } from '@app/shell/frame/shell-frame.component';

/** The frame's place, without the shell's own services. */
@Component({
  selector: 'app-shell-frame',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet id="main-content"></ion-router-outlet>`,
})
class ShellStub {}

describe('AppComponent', () => {
  async function render() {
    await TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        ...provideCoreTesting(),
        provideRouter([]),
        provideIonic({ mode: 'md' }),
        {
          provide: Platform,
          useValue: {
            // This promise never settles, so the platform-ready steps (status bar, push messages,
            // network) do not run in these tests. A test that waited for them would hang.
            ready: () => new Promise(() => undefined),
            is: () => false,
            width: () => 390,
            height: () => 844,
            backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
          },
        },
        { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      ],
    })
      .overrideComponent(AppComponent, { remove: { imports: [ShellFrameComponent] }, add: { imports: [ShellStub] } })
      .compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    // The first change detection runs `ngOnInit`, which begins the app's start-up.
    fixture.detectChanges();
    return fixture;
  }

  it('renders the router outlet inside the app frame', async () => {
    const fixture = await render();
    expect(fixture.nativeElement.querySelector('ion-app app-shell-frame ion-router-outlet')).not.toBeNull();
  });

  it('covers the screen with the busy layer while the busy flag is on', async () => {
    const fixture = await render();
    const app = fixture.componentInstance;
    // Normally a platform-ready step makes this subscription. As `ready` stays pending here, the
    // test has to make it before raising the flag.
    app.subscribeToLoading();
    const loading = TestBed.inject(LoadingService);
    await loading.showLoading();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.vl-busy-layer ion-spinner')).not.toBeNull();
    await loading.hideLoading();
    fixture.detectChanges();
    await settle();
    // The layer must be gone from the page, not merely hidden, since a hidden element would still
    // be found.
    expect(fixture.nativeElement.querySelector('.vl-busy-layer')).toBeNull();
  });
});
