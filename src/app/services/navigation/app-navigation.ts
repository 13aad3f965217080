import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import type { AppState } from '@app/store/app-state';
import type { DeviceType, InstallationState } from '@app/store/models';
import { PageName } from '@app/store/models';
import { NavigationActions } from '@app/store/navigation/navigation.actions';
import { getStoreSnapshot, isUndefinedOrNull } from '@app/store/store-utils';
import { LoggingService } from '../logging/logging.service';
import { NEXT_PAGE_TABLE, PAGES_WITHOUT_BACK, STORED_STATE_START_PAGES } from './next-page-table';
import type { PageOpenedWithoutParams } from './page-params';

export const REQUIRED_PARAMETER_MISSING = 'Required parameter missing!';
export const DEVICE_TYPE_NOT_SUPPORTED = 'Device-Type not supported!';
export const INSTALLATION_STATE_NOT_SUPPORTED = 'Installation-State not supported!';
export const PAGE_NOT_SUPPORTED = 'Page not supported!';

type Absent = null | undefined;

function own<V>(record: Readonly<Partial<Record<string, V>>>, key: string): V | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * Which page follows a page of the start, registration and unlock flows, from the device's
 * installation state and device type. Keeps no state between calls.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  static readonly COMPONENT_NAME = 'AppNavigation';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly navigationActions = inject(NavigationActions);
  private readonly logger = inject(LoggingService);

  /** Sets the store's page to be shown to the page after `page`; throws, dispatching nothing, when the table has none. */
  navigateToNextPageFrom(page: PageName): void {
    const { installationState, deviceType } = getStoreSnapshot(this.store).deviceInstallationInformationState;
    const next = this.getNextPage(page, installationState, deviceType);
    this.store.dispatch(this.navigationActions.changePageToBeShownState({ page: next }));
  }

  /** Sets the store's page to be shown without asking the table; the root component opens it with `{}`. */
  navigateToPage(page: PageOpenedWithoutParams): void {
    this.store.dispatch(this.navigationActions.changePageToBeShownState({ page }));
  }

  /** The first page for the current device record, without navigating. */
  getStartPage(): PageName {
    const { installationState, deviceType } = getStoreSnapshot(this.store).deviceInstallationInformationState;
    return this.getNextPage(PageName.NO_PAGE, installationState, deviceType);
  }

  getPagesWithoutBack(): readonly PageName[] {
    return PAGES_WITHOUT_BACK;
  }

  /** The decision table; throws a plain error with one of the four messages for an input it does not support. */
  getNextPage(page: PageName | Absent, installationState: InstallationState | Absent, deviceType: DeviceType | Absent): PageName {
    if (isUndefinedOrNull(page) || isUndefinedOrNull(installationState) || isUndefinedOrNull(deviceType)) {
      throw new Error(REQUIRED_PARAMETER_MISSING);
    }
    const block = own(NEXT_PAGE_TABLE, deviceType);
    if (!block) {
      this.logUnsupported('getNextPage', DEVICE_TYPE_NOT_SUPPORTED, page, installationState, deviceType);
      throw new Error(DEVICE_TYPE_NOT_SUPPORTED);
    }
    const fixed = own(block.fixed, installationState);
    if (fixed) {
      return this.found(fixed);
    }
    const stateRows = own(block.byPage, installationState);
    const next = stateRows ? own(stateRows.rows, page) : undefined;
    if (next) {
      return this.found(next);
    }
    const storedStateStart = page === PageName.NO_PAGE ? own(STORED_STATE_START_PAGES[deviceType], installationState) : undefined;
    if (storedStateStart) {
      this.logger.warn(
        AppNavigation.COMPONENT_NAME,
        `No first page for ${installationState} / ${deviceType} in the table, starting at`,
        storedStateStart,
      );
      return this.found(storedStateStart);
    }
    if (!stateRows) {
      this.logUnsupported(block.operation, INSTALLATION_STATE_NOT_SUPPORTED, page, installationState, deviceType);
      throw new Error(INSTALLATION_STATE_NOT_SUPPORTED);
    }
    this.logUnsupported(stateRows.operation, PAGE_NOT_SUPPORTED, page, installationState, deviceType);
    throw new Error(PAGE_NOT_SUPPORTED);
  }

  private found(page: PageName): PageName {
    this.logger.debug(AppNavigation.COMPONENT_NAME, 'next page', page);
    return page;
  }

  private logUnsupported(operation: string, message: string, page: string, installationState: string, deviceType: string): void {
    this.logger.error(AppNavigation.COMPONENT_NAME, `${operation}: ${message}`, { page, installationState, deviceType });
  }
}
