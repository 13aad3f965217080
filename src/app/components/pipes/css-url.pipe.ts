import { Pipe, type PipeTransform } from '@angular/core';

/** A CSS `url("…")` of the address, quoted and escaped so that it cannot end the value early; empty for no address. */
export function cssUrl(address: string | null | undefined): string {
  if (!address) {
    return '';
  }
  const escaped = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

@Pipe({ name: 'cssUrl' })
export class CssUrlPipe implements PipeTransform {
  transform(address: string | null | undefined): string {
    return cssUrl(address);
  }
}
