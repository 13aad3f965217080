export const buildFlags = {
  useProductionConfig: false,
  enableStoreDevtools: true,
  developmentMode: true,
} as const;
