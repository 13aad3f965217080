/** Slice `pushStateModel`: the last push message or error; null once reset. */
export interface PushStateModel {
  pushNotification?: Record<string, unknown> | null;
  error?: unknown;
  /** Absent until the first push registration. */
  pushTokenChanged?: boolean;
}

export const initialPushStateModel: PushStateModel = {};
