// Where the chart's value badges go, free of the drawing toolkit: plain boxes in the canvas's pixels.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The room a badge may take: inside the card, right of the left axis labels, above the bottom ones. */
export interface Area {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A point that would carry a badge: its value, its pixel position and the size of its badge. */
export interface BadgeRequest {
  readonly index: number;
  readonly value: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PlacedBadge extends Box {
  readonly index: number;
}

/** Space between a badge and its point, and the least space between two badges. */
export const BADGE_GAP = 4;

export function boxesOverlap(a: Box, b: Box, margin = 0): boolean {
  return (
    a.left < b.left + b.width + margin &&
    b.left < a.left + a.width + margin &&
    a.top < b.top + b.height + margin &&
    b.top < a.top + a.height + margin
  );
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Places a badge above each point whose value is above 0, shifted sideways to stay inside the area
 * and put below its point where the area's top leaves no room above. Where two would overlap the
 * larger value keeps its badge, so in a crowded chart the peaks still read. Sorted by index.
 */
export function layoutBadges(requests: readonly BadgeRequest[], area: Area): PlacedBadge[] {
  const byValue = requests
    .filter((request) => request.value > 0)
    .sort((a, b) => b.value - a.value || a.index - b.index);
  const placed: PlacedBadge[] = [];
  for (const request of byValue) {
    const { width, height } = request;
    if (width > area.right - area.left || height > area.bottom - area.top) continue;
    const left = clamp(request.x - width / 2, area.left, area.right - width);
    const above = request.y - BADGE_GAP - height;
    const below = request.y + BADGE_GAP;
    const top = clamp(above >= area.top ? above : below, area.top, area.bottom - height);
    const box = { index: request.index, left, top, width, height };
    if (placed.some((other) => boxesOverlap(box, other, BADGE_GAP / 2))) continue;
    placed.push(box);
  }
  return placed.sort((a, b) => a.index - b.index);
}
