/** One slot of a staggered entrance: the share of the clock over which it runs, both in 0..1. */
export interface StaggerSlot {
  begin: number;
  end: number;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export class AnimationHelper {
  static readonly step = 0.15;
  static readonly span = 0.4;

  /** Slot i runs from i × 0.15 to i × 0.15 + 0.4 of the clock, clamped to the clock. */
  static createStaggeredAnimations(count: number): StaggerSlot[] {
    return Array.from({ length: count }, (_, i) => {
      const begin = i * AnimationHelper.step;
      return { begin: clamp01(begin), end: clamp01(begin + AnimationHelper.span) };
    });
  }

  /** Ease-out cubic: fast at first, settling into place. */
  static easeOutCubic(t: number): number {
    const u = 1 - clamp01(t);
    return 1 - u * u * u;
  }

  /** The slot's progress (0..1) at clock position t (0..1), eased. */
  static valueAt(slot: StaggerSlot, t: number): number {
    if (t <= slot.begin) return 0;
    if (t >= slot.end || slot.end <= slot.begin) return t >= slot.end ? 1 : 0;
    return AnimationHelper.easeOutCubic((t - slot.begin) / (slot.end - slot.begin));
  }
}
