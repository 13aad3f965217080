/**
 * Selects the production configuration and leaves the other switches off.
 */
export const buildFlags = {
  useProductionConfig: true,
  enableStoreDevtools: false,
  developmentMode: false,
  exposeTestHooks: false,
} as const;
