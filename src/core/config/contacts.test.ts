/*
 * Pins the order and the links of the contact list; the two builders get made-up values, so a
 * changed address or domain in the configuration leaves these expectations standing.
 */
import { describe, expect, it } from 'vitest';
import { appContacts, emailContact, websiteContact } from './contacts';

describe('the contact list', () => {
  it('opens a mail with the product as its subject, then the makers’ site over https', () => {
    expect(appContacts.map((contact) => contact.kind)).toEqual(['email', 'website']);
    expect(emailContact('help@example.org').link).toBe('mailto:help@example.org?subject=Nolvari');
    expect(websiteContact('example.org')).toEqual({
      kind: 'website',
      value: 'example.org',
      link: 'https://example.org/',
    });
  });
});
