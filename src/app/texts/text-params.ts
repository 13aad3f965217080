/** Values for the `{{name}}` placeholders of a text; absent, null and "" count as not set. */
export type TextParams = Readonly<Record<string, string | number | null | undefined>>;

/** The group and product names in the forms the German texts need. */
export const COMPANY_TEXT_PARAMS = {
  company: 'Velmora',
  company_nom: 'die Velmora',
  company_gen: 'der Velmora',
  company_dat: 'der Velmora',
  company_akk: 'die Velmora',
  appname: 'Velmora Sanvio',
  appname_short: 'Sanvio',
} as const satisfies TextParams;
