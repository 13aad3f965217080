import { createFeatureSelector } from '@ngrx/store';

import type { InternetConnectionState } from './internet-connection.models';

/** Notifies when `connectionavailable` changes. */
export const selectInternetConnectionState = createFeatureSelector<InternetConnectionState>('internetConnectionState');
