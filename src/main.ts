import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { appConfig } from './app/app.config';
import { addAnalytics, addMapsScript, addTagManager, silenceConsole } from './app/shell/start-up/page-loaders';
import { environment } from './environments/environment';

addTagManager(document, environment.gtmKey);
addAnalytics(document, environment.gaKey);
addMapsScript(document, environment.MAP_KEY);

if (environment.production) enableProdMode();
silenceConsole(environment.production);

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
