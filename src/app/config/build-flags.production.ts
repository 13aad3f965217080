export const buildFlags = {
  useProductionConfig: true,
  enableStoreDevtools: false,
  developmentMode: false,
} as const;
