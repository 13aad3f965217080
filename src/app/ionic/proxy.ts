// @ionic/angular's own proxy helpers, taken from their file rather than the package's barrel (which brings the router).
export { ProxyCmp, proxyOutputs } from '@ionic-parts/common/utils/proxy';
