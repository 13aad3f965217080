/*
 * Registers German locale data, picks Angular's mode from the build flags and starts MainComponent
 * with appConfig.
 */
import { enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeDeExtra from '@angular/common/locales/extra/de';
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { buildFlags } from './app/config/build-flags';
import { MainComponent } from './app/main.component';

// Runs before bootstrap, so German formats are already there when the first view renders.
registerLocaleData(localeDe, 'de', localeDeExtra);
if (!buildFlags.developmentMode) {
  enableProdMode();
}

bootstrapApplication(MainComponent, appConfig).catch((err: unknown) => console.error(err));
