/**
 * Uses the test configuration with developer tools, framework checks and hooks on.
 */
export const buildFlags = {
  useProductionConfig: false,
  enableStoreDevtools: true,
  developmentMode: true,
  exposeTestHooks: true,
} as const;
