import { createFeatureSelector } from '@ngrx/store';

import type { DeepLinkStateModel } from './deep-link.models';

/** Notifies when the page changes. */
export const selectDeepLinkStateModel = createFeatureSelector<DeepLinkStateModel>('deepLinkStateModel');
