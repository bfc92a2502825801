/**
 * Runs `task` once the frame being drawn is on screen: work fetched ahead this way does not hold
 * the first paint of what was just mounted.
 */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
