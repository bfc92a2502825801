// The browser benchmark's table: each figure's minimum and median (or another quantile) beside
// its goal, and the empty app's where the figure compares the two.
import { minimum, quantile } from './stats';

export type Unit = 'KB' | 'ms' | 'MB' | 'count';

export type Row = {
  figure: string;
  unit: Unit;
  app: number[];
  empty?: number[];
  /** The quantile shown in the median column and held to the goal; the median when left out. */
  at?: number;
  /** Largest ratio of the app's value to the empty app's, or the largest value in the unit. */
  goal?: { ratio: number } | { atMost: number };
};

const scale: Record<Unit, number> = { KB: 1 / 1000, MB: 1 / 1e6, ms: 1, count: 1 };
const show = (value: number, unit: Unit) => (value * scale[unit]).toFixed(unit === 'MB' ? 2 : 0);
const unitText = (unit: Unit) => (unit === 'count' ? '' : ` ${unit}`);

/** Prints the rows; true when every goal is met. */
export function printTable(rows: Row[]): boolean {
  const header = ['figure', 'app min', 'app med', 'empty min', 'empty med', 'ratio', 'goal', ''];
  const lines = [header];
  let allMet = true;
  for (const { figure, unit, app, empty, at = 0.5, goal } of rows) {
    if (app.length === 0) throw new Error(`No samples of "${figure}".`);
    const value = quantile(app, at);
    const ratio = empty ? value / quantile(empty, at) : undefined;
    let goalText = '';
    let verdict = '';
    if (goal) {
      const met =
        'ratio' in goal ? ratio !== undefined && ratio <= goal.ratio : value <= goal.atMost;
      goalText =
        'ratio' in goal ? `≤ ${goal.ratio}×` : `≤ ${show(goal.atMost, unit)}${unitText(unit)}`;
      verdict = met ? 'met' : 'MISSED';
      allMet &&= met;
    }
    lines.push([
      unit === 'count' ? figure : `${figure} (${unit})`,
      show(minimum(app), unit),
      show(value, unit),
      empty ? show(minimum(empty), unit) : '',
      empty ? show(quantile(empty, at), unit) : '',
      ratio === undefined ? '' : `${ratio.toFixed(1)}×`,
      goalText,
      verdict,
    ]);
  }
  const widths = header.map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  for (const line of lines) {
    console.log(
      line
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
        )
        .join('  ')
        .trimEnd(),
    );
  }
  return allMet;
}
