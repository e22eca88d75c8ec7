/*
 * Checks the slot bounds of a staggered entrance and the eased progress inside one slot.
 */
import { describe, expect, it } from 'vitest';
import { AnimationHelper } from './animation-helper';

describe('AnimationHelper', () => {
  it('staggers seven slots by 0.15 of the clock, each 0.4 long, clamped to the clock', () => {
    const slots = AnimationHelper.createStaggeredAnimations(7);
    // Rounding hides floating-point noise in products such as 3 × 0.15.
    const rounded = slots.map((s) => [Number(s.begin.toFixed(2)), Number(s.end.toFixed(2))]);
    expect(rounded).toEqual([
      [0, 0.4],
      [0.15, 0.55],
      [0.3, 0.7],
      [0.45, 0.85],
      [0.6, 1],
      [0.75, 1],
      [0.9, 1],
    ]);
  });

  it.each([
    [0, 0],
    [0.15, 0],
    [0.35, 0.875],
    [0.55, 1],
    [1, 1],
  ])('slot 1 at clock %f shows %f', (t, value) => {
    // Slot 1 runs from 0.15 to 0.55, so clock 0.35 is halfway: 1 - 0.5³ = 0.875.
    const [, slot] = AnimationHelper.createStaggeredAnimations(2);
    expect(AnimationHelper.valueAt(slot, t)).toBeCloseTo(value, 6);
  });
});
