import { createFeatureSelector } from '@ngrx/store';

import type { PageToBeShownState } from './page-to-be-shown.models';

/** Notifies on every change action, also for an unchanged page. */
export const selectPageToBeShownState = createFeatureSelector<PageToBeShownState>('pageToBeShownState');
