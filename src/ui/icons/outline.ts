/** Drawing properties of a rounded, unfilled line in one colour, shared by the line-art icons. */
export function outline(color: string, strokeWidth = 2) {
  return {
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
}
