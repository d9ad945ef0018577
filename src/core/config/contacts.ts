// The makers' support channels, shown on the help and privacy pages. The address and the domain are
// values of this build's configuration; the list's order is the order of the rows.
import type { ContactKind } from '../db/enums';

export interface Contact {
  readonly kind: ContactKind;
  /** What the row shows: the address or the domain. */
  readonly value: string;
  /** The address that is opened: a mail link or a web link. */
  readonly link: string;
}

export const productName = 'Nolvari';
export const supportEmailAddress = 'support@nolvari.app';
export const makerDomain = 'nolvari.app';

/** A new mail to the address with the product's name as its subject. */
export function emailContact(address: string): Contact {
  return {
    kind: 'email',
    value: address,
    link: `mailto:${address}?subject=${encodeURIComponent(productName)}`,
  };
}

/** The root page of the domain, over https. */
export function websiteContact(domain: string): Contact {
  return { kind: 'website', value: domain, link: `https://${domain}/` };
}

export const appContacts: readonly Contact[] = Object.freeze([
  emailContact(supportEmailAddress),
  websiteContact(makerDomain),
]);
