/*
 * Pins signatures and keys to fixed values, since pictures are files named by these keys: after a
 * change to the text format or the hash, existing pictures would be looked for under other names.
 * The last test compares keys with one another, to show what shares a file and what does not.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentItem, AttachmentSpec, fnv1a63 } from './attachment_spec';

describe('notification picture keys', () => {
  it.each([
    { item: new AttachmentItem(null, 0, 'round'), signature: '-|0|round' },
    { item: new AttachmentItem('photos/a.jpg', 3, 'oval'), signature: 'photos/a.jpg|3|oval' },
    { item: new AttachmentItem(null, 7, 'halfSplit'), signature: '-|7|halfSplit' },
  ])('signature $signature', ({ item, signature }) => {
    expect(item.signature).toBe(signature);
  });

  it('hashes with 64-bit FNV-1a kept to 63 bits, in hexadecimal without leading zeros', () => {
    // 64-bit FNV-1a of "foobar" is 85944171f73967e8; its low 63 bits start with a zero digit.
    expect(fnv1a63('foobar').toString(16)).toBe('5944171f73967e8');
    // A single item is hashed as its bare signature; with more, a slash joins them first.
    expect(new AttachmentSpec([new AttachmentItem(null, 0, 'round')]).key).toBe('796b7919837f7880');
    expect(
      new AttachmentSpec([
        new AttachmentItem('photos/a.jpg', 3, 'oval'),
        new AttachmentItem(null, 0, 'round'),
      ]).key,
    ).toBe('2bd36515a6b7ff44');
    // UTF-16 code units, not bytes: one Arabic letter is one unit.
    expect(fnv1a63('ك').toString(16)).toBe('2f65fe4c86058c52');
  });

  it('is shared by equal content and changes with colour, shape, photo, order or a fourth item', () => {
    const a = new AttachmentItem('photos/a.jpg', 1, 'round');
    const b = new AttachmentItem(null, 2, 'capsule');
    const c = new AttachmentItem(null, 3, 'oval');
    const key = new AttachmentSpec([a, b, c]).key;
    // Built as a new object, so the match comes from its content and not from its identity.
    expect(new AttachmentSpec([new AttachmentItem('photos/a.jpg', 1, 'round'), b, c]).key).toBe(key);
    const others = [
      [new AttachmentItem('photos/a.jpg', 2, 'round'), b, c],
      [new AttachmentItem('photos/a.jpg', 1, 'oval'), b, c],
      [new AttachmentItem('photos/b.jpg', 1, 'round'), b, c],
      [b, a, c],
      [a, b, c, new AttachmentItem(null, 0, 'round')],
    ].map((items) => new AttachmentSpec(items).key);
    // One original and five variants: if two keys met, the set would hold fewer than six.
    expect(new Set([key, ...others]).size).toBe(6);
  });
});
