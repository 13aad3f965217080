// Ionic's Platform service from its own file: the package's barrel would bring the router and forms.
export { Platform } from '@ionic-parts/common/providers/platform';
