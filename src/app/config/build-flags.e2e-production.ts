// The production configuration with test hooks, for the end-to-end test that runs it against the
// sandbox. Never shipped: the production build uses build-flags.production.ts.
export const buildFlags = {
  useProductionConfig: true,
  enableStoreDevtools: false,
  developmentMode: false,
  exposeTestHooks: true,
} as const;
