import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from '@app/app';
import { appConfig } from '@app/app.config';
import { preparePlatform } from '@core/platform/providers';
import { forgetReloadedState } from '@core/utils/navigation-state';
import { whenIdle } from '@core/utils/when-idle';
import { addAnalytics, addMapsScript, addTagManager, silenceConsole } from '@app/shell/start-up/page-loaders';
import { environment } from '@env/environment';

// Before the router's first navigation reads the history entry.
forgetReloadedState(window);

addTagManager(document, environment.gtmKey);
addAnalytics(document, environment.gaKey);
// No first screen draws a map: the map library loads once the first screen is idle, not beside it.
void whenIdle(window).then(() => addMapsScript(document, environment.MAP_KEY));

if (environment.production) enableProdMode();
silenceConsole(environment.production);

// Inside the phone apps the device layer's native set loads first; a browser goes straight on.
preparePlatform()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err) => console.error(err));
