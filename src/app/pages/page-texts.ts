import type { TextProviderService } from '@app/services/texts/text-provider.service';
import type { TextKey } from '@app/texts/text-table';
import type { TextParams } from '@app/texts/text-params';

/** A page text: its key, or its key with the values of its placeholders. */
export type PageTextSource = TextKey | readonly [TextKey, TextParams];

/** The texts a page shows, by the names its template uses. */
export type PageTexts<K extends string> = Readonly<Record<K, string>>;

/**
 * Reads a page's texts once, when the page is made: `texts = pageTexts(this.textProvider, { title: 'x.title' })`.
 * The keys are checked against the text table at compile time.
 */
export function pageTexts<K extends string>(textProvider: TextProviderService, sources: Readonly<Record<K, PageTextSource>>): PageTexts<K> {
  const texts = {} as Record<K, string>;
  for (const name of Object.keys(sources) as K[]) {
    const source = sources[name];
    texts[name] = typeof source === 'string' ? textProvider.getText(source) : textProvider.getText(source[0], source[1]);
  }
  return texts;
}

/** A text that holds markup, as a screen reader should read it (for names given as attributes). */
export function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}
