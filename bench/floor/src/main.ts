// The framework floor: the least an Angular + Ionic page can load. The bench measures it beside the app,
// so the app's first screen is judged against what the same framework costs on the same machine and run.
// Like a new Angular application it runs without zone.js: change detection is zoneless.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonButton],
  template: '<ion-app><main class="ion-padding"><h1>Floor</h1><ion-button>Continue</ion-button></main></ion-app>',
})
class FloorComponent {}

bootstrapApplication(FloorComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((err) => console.error(err));
