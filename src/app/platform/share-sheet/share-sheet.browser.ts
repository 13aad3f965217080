import type { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';

type ShareNavigator = {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  clipboard?: Pick<Clipboard, 'writeText'>;
};

const DATA_IMAGE = /^data:image\/(png|jpeg|webp|gif);base64,([A-Za-z0-9+/=]*)$/i;
const IMAGE_EXTENSIONS: Record<string, string> = { png: 'png', jpeg: 'jpg', webp: 'webp', gif: 'gif' };

/** A picture handed over as image data (a page of a receipt) rather than as a file: "Seite-1.jpg", ... */
function imageData(location: string, index: number): File | undefined {
  const match = DATA_IMAGE.exec(location);
  if (!match) {
    return undefined;
  }
  const type = match[1].toLowerCase();
  const bytes = Uint8Array.from(atob(match[2]), (c) => c.charCodeAt(0));
  return new File([bytes], `Seite-${index + 1}.${IMAGE_EXTENSIONS[type]}`, { type: `image/${type}` });
}

/**
 * Web Share where the browser has it (with the files when it can take them). Without it the files
 * are downloaded and an address is copied to the clipboard; the outcome says which happened.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly read: (location: string) => Promise<ArrayBuffer>,
    private readonly browser: ShareNavigator = navigator,
    private readonly body: HTMLElement = document.body,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const files = await Promise.all(
      (content.files ?? []).map(async (location, index) => {
        const image = imageData(location, index);
        if (image) {
          return image;
        }
        const name = decodeURIComponent(location.slice(location.lastIndexOf('/') + 1));
        return new File([await this.read(location)], name, { type: name.endsWith('.pdf') ? 'application/pdf' : '' });
      }),
    );
    if (!files.length && !content.url && !content.message) {
      throw new Error('Nothing to share');
    }
    const data: ShareData = {
      title: content.subject || undefined,
      text: content.message || undefined,
      url: content.url || undefined,
      files: files.length ? files : undefined,
    };
    if (typeof this.browser.share === 'function' && (this.browser.canShare?.(data) ?? !files.length)) {
      await this.browser.share(data);
      return 'shared';
    }
    if (files.length) {
      files.forEach((file) => this.download(file));
      return 'downloaded';
    }
    if (content.url && this.browser.clipboard) {
      await this.browser.clipboard.writeText(content.url);
      return 'copied';
    }
    throw new Error('No way to share here');
  }

  private download(file: File): void {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.hidden = true;
    this.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
}
