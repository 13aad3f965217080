import { buildFlags } from '@app/config/build-flags';

/** Switches an end-to-end test sets in `window.kivKitSettings` before the app loads. */
export interface KivKitSettings {
  megapixelsSufficient?: boolean;
  /** Every init restores a backup that finishes, or never finishes. */
  restoreOnInit?: 'finish' | 'never';
  requirePasswordOnInit?: boolean;
  restoreTimeoutMs?: number;
  thumbnailsInSentList?: boolean;
  /** For `getAllMessages` only. */
  allMessagesWithoutCorrelationId?: boolean;
}

type SettingsWindow = Window & { kivKitSettings?: KivKitSettings };

export const RESTORE_TIMEOUT_MS = 20_000;

/** Read at each use; builds without test hooks ignore them. */
export function kivKitSettings(): KivKitSettings {
  return buildFlags.exposeTestHooks ? ((window as SettingsWindow).kivKitSettings ?? {}) : {};
}
