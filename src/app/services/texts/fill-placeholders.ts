import type { TextParams } from '@app/texts/text-params';

// {{name?}}: the value when set, else nothing.
const OPTIONAL_PLACEHOLDER = /\{\{(\w+)\?\}\}/g;
// {{ name ? 'first' : 'second' }}: quoted parts hold only letters, digits, "_", white space, "|", "{", "}".
const CONDITIONAL_PLACEHOLDER = /\{\{\s*(\w+)\s*\?\s*'([A-Za-z0-9_\s|{}]*)'\s*:\s*'([A-Za-z0-9_\s|{}]*)'\s*\}\}/g;

/** Only absent, null and the empty text count as not set; 0 is a value. */
function isSet(value: TextParams[string]): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Fills plain `{{name}}`, then optional `{{name?}}`, then conditional placeholders, and trims the
 * result. A plain placeholder without a value in `params` stays as written, braces included.
 */
export function fillPlaceholders(text: string, params: TextParams = {}): string {
  let result = text;
  for (const [name, value] of Object.entries(params)) {
    result = result.split(`{{${name}}}`).join(isSet(value) ? String(value) : '');
  }
  const valueOf = (name: string): string | undefined => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    return isSet(value) ? String(value) : undefined;
  };
  result = result.replace(OPTIONAL_PLACEHOLDER, (_match, name: string) => valueOf(name) ?? '');
  result = result.replace(CONDITIONAL_PLACEHOLDER, (_match, name: string, first: string, second: string) =>
    valueOf(name) !== undefined ? first : second,
  );
  return result.trim();
}
