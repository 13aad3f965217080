/** Options passed with every page change; the navigation service translates them for the navigator. */
export interface NavigationOptions {
  readonly animated: boolean;
  readonly animation: 'ios-transition';
  readonly direction: 'forward' | 'backward';
}

export const forwardNavigationOptions: NavigationOptions = Object.freeze({
  animated: true,
  animation: 'ios-transition',
  direction: 'forward',
});

export const backwardNavigationOptions: NavigationOptions = Object.freeze({
  animated: true,
  animation: 'ios-transition',
  direction: 'backward',
});
