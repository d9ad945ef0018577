import { describe, expect, it } from 'vitest';
import { headerLayout, headerMaxExtent } from './large_title_scaffold';

describe('the large-title header', () => {
  it('is the title block under the lead at its largest, and never smaller than the bar', () => {
    expect(headerMaxExtent(false, 41)).toBe(63);
    expect(headerMaxExtent(true, 41)).toBe(109);
    expect(headerMaxExtent(false, 10)).toBe(52);
  });

  // share of the collapsible range scrolled -> large title, small title, collapsed
  const cases: [number, number, number, boolean][] = [
    [0, 1, 0, false],
    [0.5, 0.2, 0, false],
    [0.625, 0, 0, false],
    [0.7, 0, 0, false],
    [0.85, 0, 0.5, false],
    [0.98, 0, 0.933, true],
    [1.5, 0, 1, true],
  ];

  it.each(cases)('scrolled by %s of its range', (share, large, small, collapsed) => {
    const max = headerMaxExtent(true, 100);
    const layout = headerLayout(max, share * (max - 52));
    expect(layout.largeTitleOpacity).toBeCloseTo(large, 3);
    expect(layout.smallTitleOpacity).toBeCloseTo(small, 3);
    expect(layout.collapsed).toBe(collapsed);
    expect(layout.extent).toBe(Math.max(52, max - share * (max - 52)));
  });

  it('counts a header without range as collapsed', () => {
    expect(headerLayout(52, 0)).toMatchObject({ progress: 1, collapsed: true, extent: 52 });
  });

  it('lets the avatar ride down with the bottom edge and stop in the bar row', () => {
    const max = headerMaxExtent(false, 60);
    expect(headerLayout(max, 0).avatarTop).toBe(max - 68);
    expect(headerLayout(max, max).avatarTop).toBe(0);
  });
});
