/** Build switches; the production and development builds replace this file. */
export const buildFlags = {
  /** true only in the production build: selects the production configuration. */
  useProductionConfig: false,
  /** Store developer tools show everything the store holds (passwords, TANs, keys): development builds only. */
  enableStoreDevtools: false,
  /** Framework development checks. */
  developmentMode: false,
  /** Test hooks on window for end-to-end tests: only the builds made for them turn this on. */
  exposeTestHooks: false,
} as const;
