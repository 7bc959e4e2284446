/** One measured figure, beside the fastest thing that could do the same job. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** What the figure is compared with; absent where there is nothing to compare. */
  baseline?: number;
  /** The target in words, and whether the figure meets it. */
  target: string;
  met?: boolean;
}

const COLUMNS = [
  { title: 'figure', width: 52 },
  { title: 'value', width: 14 },
  { title: 'baseline', width: 14 },
  { title: 'ratio', width: 8 },
  { title: 'target', width: 26 },
  { title: 'met', width: 3 },
] as const;

function amount(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return '-';
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`.trim();
}

function cells(figure: Figure): string[] {
  const ratio =
    figure.baseline === undefined || figure.baseline === 0
      ? '-'
      : (figure.value / figure.baseline).toFixed(2);
  return [
    figure.name,
    amount(figure.value, figure.unit),
    amount(figure.baseline, figure.unit),
    ratio,
    figure.target,
    figure.met === undefined ? '' : figure.met ? 'yes' : 'NO',
  ];
}

function line(values: readonly string[]): string {
  return values
    .map((value, index) => {
      const { width } = COLUMNS[index]!;
      // Numbers read best right-aligned, words left-aligned.
      return index >= 1 && index <= 3 ? value.padStart(width) : value.padEnd(width);
    })
    .join('  ')
    .trimEnd();
}

/** A fixed-width table: one line per figure. */
export function formatTable(figures: readonly Figure[]): string {
  const header = line(COLUMNS.map((column) => column.title));
  const rule = '-'.repeat(header.length);
  return [header, rule, ...figures.map((figure) => line(cells(figure)))].join('\n');
}
