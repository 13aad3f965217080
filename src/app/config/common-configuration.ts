/*
 * Holds settings common to both environments and derives the content service's settings from a
 * server address.
 */
import type { AppConfiguration } from './app-configuration';

/** Keys whose values are the same in both environments. */
export const commonConfiguration = {
  domain: 'tarvelo/quittora/',
  mandant: '03',
  nevisUrlVersion: 'v3',
  collectLog: 'true',
  enablebarcode: true,
  maintenanceWindow: { start: '2019-10-03#00:01', end: '2019-10-07#06:00' },
  startManagement: [],
  languages: 'de',
  defaultLanguage: 'de',
  currentLanguage: 'de',
  enablefallback: true,
  reloadAlways: false,
  default_ttl: 315360000,
} satisfies Partial<AppConfiguration>;

/**
 * Expects the address without a closing "/", since the image path appended to it starts with one.
 */
export function cmsServiceFor(server: string): AppConfiguration['cmsservice'] {
  return {
    hostname: server,
    servicename: '/tarvelo/quittora/public/pzt/services/content/',
    apiVersion: '1',
    repository: 'ek',
    appliction: 'quittora-qel',
    imagehost: `${server}/brivana/quittora/public`,
  };
}

/** The proxy address without its closing "/". */
export function serverOf(host: string): string {
  // Removes one slash at most: "host//" becomes "host/", and "host" stays as it is.
  return host.endsWith('/') ? host.slice(0, -1) : host;
}
