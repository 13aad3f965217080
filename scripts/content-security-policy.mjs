// The Content-Security-Policy of the built app: its own origin plus the hosts its configuration
// names. The production build writes it into index.html; the sandbox sends it with the app's HTML.

/**
 * `frameSources`: the origin of the health-record operator whose page the record frame shows, the
 * only page the app may frame; without one the app frames nothing.
 * @param {{ connectSources?: string[]; imageSources?: string[]; frameSources?: string[]; delivery?: 'header' | 'meta' }} [options]
 * @returns {string}
 */
export function contentSecurityPolicy({ connectSources = [], imageSources = [], frameSources = [], delivery = 'header' } = {}) {
  const directives = [
    ['default-src', "'self'"],
    // Scripts only from the app's files; sql.js and pdf.js compile WebAssembly, nothing evaluates text.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // Ionic's components set style attributes and style elements of their own.
    ['style-src', "'self'", "'unsafe-inline'"],
    // CMS images, photos held as blob: addresses, icons and small images as data: addresses.
    ['img-src', "'self'", 'data:', 'blob:', ...imageSources],
    ['connect-src', "'self'", ...connectSources],
    // The pdf.js worker is one of the app's own files.
    ['worker-src', "'self'"],
    ['frame-src', ...(frameSources.length ? frameSources : ["'none'"])],
    ['font-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    // Only a header may say who frames the page; browsers ignore (and warn about) it in a meta element.
    ...(delivery === 'header' ? [['frame-ancestors', "'none'"]] : []),
  ];
  return directives.map(([name, ...sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/** Loopback names, where the kit's web service is reached without TLS (as the kit itself does). */
const isLoopbackHost = (host) =>
  host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
const hostOf = (hostAndPort) => hostAndPort.replace(/:\d+$/, '');

/** `host[:port]` as the origin the kit calls: http:// on loopback, https:// elsewhere. */
export function kitWebServiceOrigin(hostAndPort) {
  return `${isLoopbackHost(hostOf(hostAndPort)) ? 'http' : 'https'}://${hostAndPort}`;
}

/**
 * The analytics pixel goes out with the page's own scheme (https in a web view); on loopback the
 * page may be served over http, so both are allowed there.
 */
function trackingSources(hostAndPort) {
  return isLoopbackHost(hostOf(hostAndPort)) ? [`http://${hostAndPort}`, `https://${hostAndPort}`] : [`https://${hostAndPort}`];
}

/**
 * The sources for every host of the deployment settings that the app reaches from the page: the
 * backend proxy (which also serves the CMS images), the analytics host, the browser push service and
 * the submission kit's web service and the public tariff-document store. Absent settings add nothing: a trial build calls its own origin
 * in their place.
 * @param {{ host?: string; webtrekkTrackDomain?: string; pushServiceURL?: string; kivBaseWebserviceUrl?: string; tariffDocumentBaseUrl?: string }} settings
 */
export function configuredSources({ host, webtrekkTrackDomain, pushServiceURL, kivBaseWebserviceUrl, tariffDocumentBaseUrl }) {
  const backend = host ? [new URL(host).origin] : [];
  return {
    connectSources: [
      ...backend,
      ...(webtrekkTrackDomain ? trackingSources(webtrekkTrackDomain) : []),
      ...(pushServiceURL ? [new URL(pushServiceURL).origin] : []),
      ...(kivBaseWebserviceUrl ? [kitWebServiceOrigin(kivBaseWebserviceUrl)] : []),
      ...(tariffDocumentBaseUrl ? [new URL(tariffDocumentBaseUrl).origin] : []),
    ],
    imageSources: backend,
  };
}

/** `html` with the policy as a meta element right after the charset, before anything it governs. */
export function withPolicyMeta(html, policy) {
  const anchor = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head>');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${policy}">${html.slice(at)}`;
}
