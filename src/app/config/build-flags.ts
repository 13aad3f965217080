/** Build switches; the production and development builds replace this file. */
export const buildFlags = {
  /** true only in the production build: selects the production configuration. */
  useProductionConfig: false,
  /** Store developer tools show everything the store holds (passwords, TANs, keys): development builds only. */
  enableStoreDevtools: false,
  /** Framework development checks. */
  developmentMode: false,
  /** Test hooks on window for end-to-end tests; never in production. */
  exposeTestHooks: true,
} as const;
