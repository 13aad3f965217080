import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml, type SafeStyle, type SafeUrl } from '@angular/platform-browser';

import { cleanCmsHtml } from '@app/services/cms/cms-html';

/** Addresses that may pass as trusted: https, pictures as data, and blobs the app made itself. */
const TRUSTED_URL = /^(?:https:|blob:|data:image\/(?:png|jpeg|webp|gif)[;,])/i;

export type SanitizerKind = 'style' | 'html' | 'url';

/**
 * Marks a value as trusted for the layout. HTML is cleaned first (no scripts, event handlers or
 * non-web links; inline styles, pictures and videos stay); an address is trusted only when it is
 * https, picture data or a blob, and otherwise left to Angular's own check.
 */
@Pipe({ name: 'sanitizer' })
export class SanitizerPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, kind: 'html'): SafeHtml;
  transform(value: string | null | undefined, kind?: 'style'): SafeStyle;
  transform(value: string | null | undefined, kind: 'url'): SafeUrl | string | null | undefined;
  transform<T>(value: T, kind: string): T;
  transform(value: unknown, kind: string = 'style'): unknown {
    switch (kind) {
      case 'style':
        return this.sanitizer.bypassSecurityTrustStyle(String(value ?? ''));
      case 'html':
        return this.sanitizer.bypassSecurityTrustHtml(cleanCmsHtml(String(value ?? '')));
      case 'url':
        return typeof value === 'string' && TRUSTED_URL.test(value.trim()) ? this.sanitizer.bypassSecurityTrustUrl(value) : value;
      default:
        return value;
    }
  }
}
