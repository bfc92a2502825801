/** A figure of the profile's influence; the server may leave it out or send null. */
type Figure = number | null | undefined;

/**
 * How far the influence has come through its level, in whole percent from 0 to 100. A level
 * without span (or missing bounds) gives no share to divide by: it counts as full once the
 * influence has reached it, else as empty.
 */
export function influenceProgress(
  influence: Figure,
  influenceThisLevel: Figure,
  influenceNextLevel: Figure,
): number {
  if (influenceNextLevel === undefined || influenceNextLevel === null) return 0;
  const value = influence ?? 0;
  const start = influenceThisLevel ?? 0;
  const end = influenceNextLevel;
  const span = end - start;
  if (!Number.isFinite(value) || !Number.isFinite(span)) return 0;
  if (span <= 0) return value >= end ? 100 : 0;
  // The quotient first, then the product, as the level's own figures are worked out.
  const progress = Math.floor((100 / span) * (value - start));
  return Math.min(100, Math.max(0, progress));
}

/** "125/150": the influence rounded down over the next level's start. */
export function influenceLabel(influence: Figure, influenceNextLevel: Figure) {
  return `${Math.floor(influence ?? 0)}/${influenceNextLevel ?? 0}`;
}
