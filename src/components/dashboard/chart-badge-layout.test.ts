/*
 * Checks where the chart's value badges land and which of them give way when they collide. A table
 * of small layouts fixes exact pixel positions, one crowded row fixes which points survive, and
 * random layouts then test the general rules: inside the plot, no overlap, and no badge dropped
 * without a larger or equal one in its place. All of them use the same plot area and badges 16
 * pixels high.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BADGE_GAP, boxesOverlap, layoutBadges, type Area, type BadgeRequest } from './chart-badge-layout';

// A plot about as a 360-pixel phone draws it: the left axis labels end at 50, the bottom ones
// start at 220, the canvas ends at 300.
const AREA: Area = { left: 50, top: 2, right: 300, bottom: 220 };
/**
 * With the default size an unshifted badge has its left edge at x - 20 and its top at y - 20,
 * which is the 16-pixel height plus the gap of 4.
 */
const badge = (index: number, value: number, x: number, y: number, width = 40): BadgeRequest => ({
  index,
  value,
  x,
  y,
  width,
  height: 16,
});
/**
 * Drops width and height, which the layout passes through unchanged, so the cases list positions
 * only.
 */
const placedAs = (requests: BadgeRequest[]) =>
  layoutBadges(requests, AREA).map(({ index, left, top }) => ({ index, left, top }));

describe('the value badges', () => {
  it.each([
    {
      case: 'points far apart each get a badge centred above them',
      requests: [badge(0, 10, 100, 150), badge(1, 20, 200, 100)],
      shown: [
        { index: 0, left: 80, top: 150 - BADGE_GAP - 16 },
        { index: 1, left: 180, top: 100 - BADGE_GAP - 16 },
      ],
    },
    {
      case: 'the first point of a line stands on the axis: its badge moves right, off the axis labels',
      requests: [badge(0, 10, 50, 150)],
      shown: [{ index: 0, left: 50, top: 130 }],
    },
    {
      case: 'the last point: its badge moves left, inside the canvas',
      requests: [badge(6, 10, 300, 150)],
      shown: [{ index: 6, left: 260, top: 130 }],
    },
    {
      case: 'a point at the very top has no room above: its badge goes below it',
      requests: [badge(0, 10, 150, 10)],
      shown: [{ index: 0, left: 130, top: 10 + BADGE_GAP }],
    },
    {
      case: 'a point on the bottom line keeps its badge inside the plot',
      requests: [badge(0, 0.01, 150, 220)],
      shown: [{ index: 0, left: 130, top: 200 }],
    },
    {
      case: 'two neighbours at one height: only the larger shows, wherever it stands',
      requests: [badge(0, 1180, 100, 60), badge(1, 1200, 120, 60)],
      shown: [{ index: 1, left: 100, top: 40 }],
    },
    {
      case: 'two equal neighbours: the earlier one shows',
      requests: [badge(2, 500, 100, 60), badge(3, 500, 120, 60)],
      shown: [{ index: 2, left: 80, top: 40 }],
    },
    {
      case: 'a zero carries no badge, nor does a badge wider than the plot',
      requests: [badge(0, 0, 100, 220), badge(1, 99, 150, 100, 260)],
      shown: [],
    },
    {
      case: 'neighbours at different heights both show',
      requests: [badge(0, 100, 100, 200), badge(1, 900, 120, 40)],
      shown: [
        { index: 0, left: 80, top: 180 },
        { index: 1, left: 100, top: 20 },
      ],
    },
  ])('$case', ({ requests, shown }) => {
    // The order counts too: badges are placed by falling value but returned by index, so in the
    // last case 900 is placed first and listed second.
    expect(placedAs(requests)).toEqual(shown);
  });

  it('in seven equal points 20 pixels apart, every badge that shows stands clear of the others', () => {
    // Equal values are placed in index order. Badge 0 is pushed right to 50–90, so 1 (from 60) and
    // 2 (from 80) collide with it and 3 takes 100–140. Badge 5 starts at exactly 140, which fails
    // the 2-pixel margin, so the next to fit is 6 at 160.
    const requests = Array.from({ length: 7 }, (_, i) => badge(i, 300, 60 + i * 20, 80));
    expect(layoutBadges(requests, AREA).map((b) => b.index)).toEqual([0, 3, 6]);
  });

  // Points reach 20 pixels past both sides, so the sideways shift is exercised. Every width stays
  // far below the plot's 250 pixels, which the claim that the largest always shows relies on.
  const request = fc.record({
    value: fc.oneof(fc.constant(0), fc.double({ min: 0.01, max: 1e7, noNaN: true })),
    x: fc.double({ min: AREA.left - 20, max: AREA.right + 20, noNaN: true }),
    y: fc.double({ min: 0, max: AREA.bottom, noNaN: true }),
    width: fc.integer({ min: 20, max: 90 }),
  });
  // The index equals the array position, so items[box.index] below finds the request behind a
  // badge.
  const requests = fc
    .array(request, { maxLength: 12 })
    .map((items) => items.map((item, index) => ({ ...item, index, height: 16 })));

  it('never draws a badge outside the plot or over another, and the largest always shows', () => {
    fc.assert(
      fc.property(requests, (items) => {
        const placed = layoutBadges(items, AREA);
        for (const box of placed) {
          expect(box.left).toBeGreaterThanOrEqual(AREA.left);
          expect(box.left + box.width).toBeLessThanOrEqual(AREA.right);
          expect(box.top).toBeGreaterThanOrEqual(AREA.top);
          expect(box.top + box.height).toBeLessThanOrEqual(AREA.bottom);
          for (const other of placed) if (other !== box) expect(boxesOverlap(box, other)).toBe(false);
        }
        // The 0 keeps an empty list from giving -Infinity; with no value above 0, no badge is
        // expected.
        const largest = Math.max(0, ...items.map((item) => item.value));
        if (largest > 0) expect(placed.some((box) => items[box.index].value === largest)).toBe(true);
        // A badge is left out only for one at least as large that took its place.
        for (const item of items) {
          if (item.value <= 0 || placed.some((box) => box.index === item.index)) continue;
          // Laid out alone, the item shows the spot it would have taken, since a position does not
          // depend on other badges.
          const [alone] = layoutBadges([item], AREA);
          // Must use the same margin as the layout itself, or a badge dropped for standing too
          // close would seem to have no blocker.
          const blockers = placed.filter((box) => boxesOverlap(box, alone, BADGE_GAP / 2));
          expect(blockers.some((box) => items[box.index].value >= item.value)).toBe(true);
        }
      }),
    );
  });
});
