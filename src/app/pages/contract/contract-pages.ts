/*
 * Maps each contract page's name to a function that imports its component when called, with
 * `satisfies` checking the entries against the registry while keeping the exact keys in the type.
 */
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';
import { PageName } from '@app/store/models/page-name';

/** The contract: overview, one person's tariffs and the details of one tariff. */
export const CONTRACT_PAGES = {
  // The import yields the whole module, so `then` picks the component class out of it.
  [PageName.CONTRACT_MAIN_PAGE]: () => import('@app/pages/contract/main-page/contract-main-page.component').then((m) => m.ContractMainPage),
  [PageName.CONTRACT_SINGLE_VP_PAGE]: () =>
    import('@app/pages/contract/single-vp-page/contract-single-vp-page.component').then((m) => m.ContractSingleVpPage),
  [PageName.SUB_CONTRACT_PAGE]: () =>
    import('@app/pages/contract/sub-contract-page/sub-contract-page.component').then((m) => m.SubContractPage),
  [PageName.CONTRACT_DETAILS_PAGE]: () =>
    import('@app/pages/contract/contract-details-page/contract-details-page.component').then((m) => m.ContractDetailsPage),
} satisfies Partial<BuiltPageRegistry>;
