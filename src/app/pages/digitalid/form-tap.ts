/**
 * Whether a tap in a form landed on one of its buttons. Ionic submits a form by clicking a hidden
 * button of its own, so the tap of a submit button reaches the form twice, the second time after
 * the submit: a form that clears its messages on every tap would wipe those the submit just set.
 */
export function isButtonTap(event: Event): boolean {
  return event.target instanceof Element && event.target.closest('ion-button, button') !== null;
}
