/*
 * Lets end-to-end tests open two document pages by name and see where files have been stored. File
 * names in the data directory are listed apart from locations outside it, so a test can notice a
 * file that ended up elsewhere.
 */
import { type EnvironmentProviders, inject } from '@angular/core';

import { FILE_SYSTEM } from '@app/platform/file-system/file-system';
import { BrowserFileSystem } from '@app/platform/file-system/file-system.browser';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { PageName } from '@app/store/models/page-name';
import { exposeTestHooks } from './expose-test-hooks';
import type { DocumentTestHooks } from './test-hooks-api';

/** Puts `window.sanvioTestHooks.documents` in place: no screen opens the postbox page or the URL viewer. */
export function provideDocumentTestHooks(): EnvironmentProviders {
  return exposeTestHooks('documents', (): DocumentTestHooks => {
    const navigation = inject(NavigationService);
    const fileSystem = inject(FILE_SYSTEM);
    return {
      // A page other than the postbox goes to the URL viewer. There a missing `documentName`
      // becomes an empty string, while the other parameters may stay undefined.
      pushPage: (page, params) =>
        page === PageName.POSTBOX_PAGE
          ? navigation.push(PageName.POSTBOX_PAGE, { pagetitle: params['pagetitle'] })
          : navigation.push(PageName.PDF_URL_VIEW, {
              documentName: params['documentName'] ?? '',
              docTitle: params['docTitle'],
              trackingKeyForBackNavigation: params['trackingKeyForBackNavigation'],
            }),
      files: async () => {
        const directory = fileSystem.dataDirectory;
        const names = (await fileSystem.listDir(directory, '')).map((entry) => entry.name);
        // Only the browser file system is asked for its locations; with another one `elsewhere` is
        // empty whatever files exist.
        const everywhere = fileSystem instanceof BrowserFileSystem ? fileSystem.locations() : [];
        return { dataDirectory: names, elsewhere: everywhere.filter((location) => !location.startsWith(directory)) };
      },
    };
  });
}
