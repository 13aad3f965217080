import type { Page } from '@playwright/test';

/**
 * Puts unsent documents straight into the kit's store, as its capture would have kept them: each page
 * one fine-noise JPEG at the kit's 2000 px edge (about 3 MB: noise does not compress), so a
 * journey can send far more bytes than picking files would take time for. Resolves with the bytes of one page.
 */
export function storeNoisePages(page: Page, pagesPerDocument: number[]): Promise<number> {
  return page.evaluate(async (documents) => {
    const edge = 2000;
    const canvas = new OffscreenCanvas(edge, edge);
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(edge, edge);
    let state = 4711;
    for (let i = 0; i < image.data.length; i++) {
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      image.data[i] = (i & 3) === 3 ? 255 : 72 + ((state >> 16) % 184);
    }
    context.putImageData(image, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const thumbnail =
      'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=';
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kiv-kit');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction(['installation', 'unsent', 'images'], 'readwrite');
    const read = <T>(store: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        const get = tx.objectStore(store).get(key);
        get.onsuccess = () => resolve(get.result as T);
        get.onerror = () => reject(get.error);
      });
    const installation = await read<{ nextItemId: number }>('installation', 'installation');
    const unsent = (await read<unknown[]>('unsent', 'unsent')) ?? [];
    let next = installation.nextItemId;
    for (const pages of documents) {
      const photos = Array.from({ length: pages }, (_, p) => {
        const imageKey = `kivimg:${crypto.randomUUID()}`;
        tx.objectStore('images').put(jpeg, imageKey);
        return { photoId: String(p + 1).padStart(3, '0'), thumbnail, imageKey };
      });
      unsent.push({ itemId: String(next++).padStart(6, '0'), photos });
    }
    tx.objectStore('unsent').put(unsent, 'unsent');
    tx.objectStore('installation').put({ ...installation, nextItemId: next }, 'installation');
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    return jpeg.size;
  }, pagesPerDocument);
}
