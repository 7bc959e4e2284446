/**
 * Keys for the rows of one list, unique when names repeat: "Léa#1", "Léa#2". Rows are told apart
 * by name, so each list makes its keys with a maker of its own.
 */
export function uniqueKeyMaker(): (name: string) => string {
  const seen = new Map<string, number>();
  return (name) => {
    const occurrence = (seen.get(name) ?? 0) + 1;
    seen.set(name, occurrence);
    return `${name}#${occurrence}`;
  };
}
