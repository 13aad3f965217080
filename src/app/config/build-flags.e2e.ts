// The build the end-to-end tests run: optimised like production, test configuration, test hooks on.
export const buildFlags = {
  useProductionConfig: false,
  enableStoreDevtools: false,
  developmentMode: false,
  exposeTestHooks: true,
} as const;
