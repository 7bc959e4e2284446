/** Rows written this many at a time: one statement each, well within the drivers' limits. */
const WRITE_BATCH = 1000;

/** Ids read this many at a time, with any repeated id read once. */
const READ_CHUNK = 500;

export async function inBatches<T>(
  rows: readonly T[],
  write: (batch: T[]) => Promise<unknown>,
  size = WRITE_BATCH,
): Promise<void> {
  for (let start = 0; start < rows.length; start += size) {
    await write(rows.slice(start, start + size));
  }
}

export async function inChunks<T>(
  ids: readonly number[],
  load: (chunk: number[]) => Promise<T[]>,
): Promise<T[]> {
  const rows: T[] = [];
  await inBatches(
    [...new Set(ids)],
    async (chunk) => rows.push(...(await load(chunk))),
    READ_CHUNK,
  );
  return rows;
}
