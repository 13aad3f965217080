/*
 * Registers the outline icons with ionicons so that ion-icon can find them by name;
 * ContractDetailsComponent calls this in its constructor, before its template renders, and
 * repeated calls are harmless.
 */
import { addIcons } from 'ionicons';
import {
  cardOutline,
  cashOutline,
  chevronDownOutline,
  chevronUpOutline,
  documentOutline,
  documentTextOutline,
  manOutline,
  personOutline,
  walletOutline,
  womanOutline,
  trendingDownOutline,
} from 'ionicons/icons';

/** The pictures of the contract pages, passed as their SVG data. */
export function addContractIcons(): void {
  addIcons({
    cardOutline,
    cashOutline,
    chevronDownOutline,
    chevronUpOutline,
    documentOutline,
    documentTextOutline,
    manOutline,
    personOutline,
    walletOutline,
    womanOutline,
    trendingDownOutline,
  });
}
