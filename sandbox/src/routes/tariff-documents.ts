import { TARIFF_DOCUMENT_FOLDERS, tariffDocumentKey } from '../../fixtures/tariff-documents';
import { onePagePdf } from '../pdf';
import type { RouteModule } from '../route-module';

/** Where the public store keeps its folders; the test configuration's base address. */
export const TARIFF_DOCUMENT_STORE = '/tarifdokumente/';

const FOLDERS = new Set(Object.values(TARIFF_DOCUMENT_FOLDERS));
const MAX_SIZE = 64 * 1024 * 1024;

/**
 * The insurer's public tariff-document store: HEAD and GET of a file in one of the three folders
 * answer a one-page PDF named after the document; anything else is 404. Public, as the real store
 * is: no session, no headers needed.
 */
export const tariffDocumentsRoutes: RouteModule = (app, state) => {
  const files = () => state.world.tariffDocuments.files;

  app.get<{ Params: { folder: string; filename: string } }>(`${TARIFF_DOCUMENT_STORE}:folder/:filename`, async (request, reply) => {
    const { folder, filename } = request.params;
    const file = FOLDERS.has(folder) ? files().get(tariffDocumentKey(folder, filename)) : undefined;
    if (!file) {
      return reply.code(404).send();
    }
    const title = filename.replace(/\.pdf$/i, '').replace(/_/g, ' ');
    file.bytes ??= onePagePdf(title, [`Tarifdokument ${filename}`, `Ordner ${folder}`], file.sizeBytes);
    return reply.type('application/pdf').send(file.bytes);
  });

  // Puts a file in the store for this test (until the next reset), padded to `sizeBytes` when given.
  app.put<{ Params: { folder: string; filename: string }; Body: { sizeBytes?: unknown } | undefined }>(
    '/__sandbox/tariff-documents/:folder/:filename',
    async (request, reply) => {
      const { folder, filename } = request.params;
      const size = request.body?.sizeBytes;
      if (!FOLDERS.has(folder) || (size !== undefined && (typeof size !== 'number' || !(size >= 0 && size <= MAX_SIZE)))) {
        return reply.code(400).send({ error: 'unknown folder or size out of range' });
      }
      files().set(tariffDocumentKey(folder, filename), typeof size === 'number' ? { sizeBytes: size } : {});
      return {};
    },
  );
};
