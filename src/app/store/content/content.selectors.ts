/*
 * Reads the slice registered in the store under the key `contentState`.
 */
import { createFeatureSelector } from '@ngrx/store';

import type { ContentState } from './content.models';

export const selectContentState = createFeatureSelector<ContentState>('contentState');
