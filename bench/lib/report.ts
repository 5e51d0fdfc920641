/*
 * Turns measured figures into an aligned text table. Each figure becomes a row of strings, with
 * values and bounds formatted by unit, and column widths are taken only once all the rows exist.
 */
import type { Figure, Target } from './figures';

export interface Results {
  date: string;
  node: string;
  chromium: string;
  figures: Figure[];
}

/**
 * The unit picks the format: 2048 `bytes` gives `2.0 KiB`, 16.7 `ms` gives `16.7 ms`. An unlisted
 * unit is printed after the number, with one decimal unless it is whole.
 */
function formatValue(value: number | null, unit: string): string {
  if (value === null) {
    return '–';
  }
  switch (unit) {
    case 'bytes':
      return `${(value / 1024).toFixed(1)} KiB`;
    case 'ms':
      // Tenths where a frame's budget is at stake, whole milliseconds beyond.
      return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
    case 'x':
    case 'shift':
      return value.toFixed(3);
    case 'score':
      return value.toFixed(0);
    default:
      return `${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`;
  }
}

function formatTarget(target: Target | null, unit: string): string {
  if (target === null) {
    return '–';
  }
  // A target holds either `max` or `min`, which decides the sign. A ratio bound has no unit, so it
  // is printed as it stands.
  const [sign, bound]: [string, number] = 'max' in target ? ['≤', target.max] : ['≥', target.min];
  return target.of === 'ratio' ? `${sign} ${bound}× baseline` : `${sign} ${formatValue(bound, unit)}`;
}

function formatResult(figure: Figure): string {
  // A note takes the place of the verdict, even when `pass` is set.
  if (figure.note) {
    return figure.note;
  }
  return figure.pass === null ? '' : figure.pass ? 'PASS' : 'FAIL';
}

/** PASS or FAIL for each figure that has a target, beside its value, its baseline and their ratio. */
export function table(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'app', 'baseline', 'ratio', 'target', 'result'],
    ...figures.map((figure) => [
      figure.name,
      formatValue(figure.app, figure.unit),
      formatValue(figure.baseline, figure.unit),
      figure.ratio === null ? '–' : `${figure.ratio.toFixed(3)}×`,
      formatTarget(figure.target, figure.unit),
      formatResult(figure),
    ]),
  ];
  // The header is among the rows, so widths are defined even for an empty list of figures.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  return [line(rows[0]), widths.map((width) => '─'.repeat(width)).join('  '), ...rows.slice(1).map(line)].join('\n');
}
