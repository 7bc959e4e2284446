// What a screen reader says for an option cell: the outcome, then the event of the row as its
// information cells word it ("Or, 100 m nage libre").
import { type ResultKey, type GridRow } from '@brondel/game-types';

import { type GridColumn } from '../../model/grid';
import { infoCell } from '../../model/gridCells';
import { member } from '../../model/reading';
import { optionFact, optionFacts } from '../../widgets/optionFacts';

/** The outcome of an option column; a column of another title is named by its title. */
export function outcomeName(title: string): string {
  return optionFact(title)?.outcome ?? title;
}

/** The texts of a row's information cells, plain texts and value-list lines, in column order. */
export function rowEventText(row: unknown, columns: readonly GridColumn[]): string {
  const texts = columns.flatMap((column) => {
    const cell = infoCell(column.type, member<GridRow>(row, column.title));
    if (cell.kind === 'text') return [cell.text];
    if (cell.kind === 'list') return cell.lines.map((line) => line.text);
    return [];
  });
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(', ');
}

export function optionLabel(title: string, event: string, result?: ResultKey): string {
  const named = event === '' ? outcomeName(title) : `${outcomeName(title)}, ${event}`;
  return result === undefined ? named : `${named} (${optionFacts[result].result})`;
}
