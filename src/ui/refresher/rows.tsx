// The row chunking of the refresher: rows are drawn in memoised runs, so that
// appending a page renders and lays out only its own chunk, and a chunk out of
// view skips drawing at its expected size.
import { memo, type Key, type ReactNode } from 'react';
import styles from './Refresher.module.css';

export type RowsSpec<T> = {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  rowClassName?: string;
  rowSize?: number;
  horizontal: boolean;
};

/** The rows of `items`, as chunks of memoised rows. */
export function chunkedRows<T>({
  items,
  itemKey,
  renderItem,
  rowClassName,
  rowSize,
  horizontal,
}: RowsSpec<T>): ReactNode[] {
  const rowClass = [styles.row, rowClassName].filter(Boolean).join(' ');
  return chunksOf(items, itemKey).map(({ key, start, end }) => (
    <Chunk
      key={key}
      items={items}
      start={start}
      end={end}
      itemKey={itemKey as (item: unknown, index: number) => Key}
      render={renderItem as (item: unknown, index: number) => ReactNode}
      rowClass={rowClass}
      rowSize={rowSize}
      horizontal={horizontal}
    />
  ));
}

// Rows come in chunks of up to this many, so that a new page renders and lays
// out one chunk, whatever the length of the list.
const chunkSize = 16;

type ChunkRange = { key: Key; start: number; end: number };

/**
 * Splits the rows into runs that keep their members for good: with numeric
 * keys (new rows get ever larger ones) a run is consecutive keys within one
 * block of `chunkSize`, so rows added at the end join the last run or start a
 * new one and rows added on top start their own. A run is named by its first key.
 */
export function chunksOf<T>(
  items: readonly T[],
  itemKey: (item: T, index: number) => Key,
): ChunkRange[] {
  const chunks: ChunkRange[] = [];
  let current: ChunkRange | undefined;
  let previous: Key | undefined;
  for (let i = 0; i < items.length; i++) {
    const key = itemKey(items[i], i);
    const joins =
      current !== undefined &&
      i - current.start < chunkSize &&
      (typeof key === 'number' && typeof previous === 'number'
        ? key === previous + 1 && Math.floor(key / chunkSize) === Math.floor(previous / chunkSize)
        : typeof key !== 'number');
    if (current && joins) current.end = i + 1;
    else {
      current = { key: `c${key}`, start: i, end: i + 1 };
      chunks.push(current);
    }
    previous = key;
  }
  return chunks;
}

type ChunkProps = {
  items: readonly unknown[];
  start: number;
  end: number;
  itemKey: (item: unknown, index: number) => Key;
  render: (item: unknown, index: number) => ReactNode;
  rowClass: string;
  rowSize: number | undefined;
  horizontal: boolean;
};

function sameChunk(a: ChunkProps, b: ChunkProps): boolean {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    a.render !== b.render ||
    a.rowClass !== b.rowClass ||
    a.rowSize !== b.rowSize ||
    a.horizontal !== b.horizontal
  ) {
    return false;
  }
  for (let i = a.start; i < a.end; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const Chunk = memo(function Chunk({
  items,
  start,
  end,
  itemKey,
  render,
  rowClass,
  rowSize,
}: ChunkProps) {
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <Row
        key={itemKey(items[i], i)}
        item={items[i]}
        index={i}
        render={render}
        className={rowClass}
      />,
    );
  }
  // A chunk out of view is not drawn; its size is remembered once it has been.
  const style =
    rowSize === undefined
      ? undefined
      : {
          contentVisibility: 'auto' as const,
          containIntrinsicSize: `auto ${(end - start) * rowSize}px`,
        };
  return (
    <div role="none" className={styles.chunk} style={style}>
      {rows}
    </div>
  );
}, sameChunk);

const Row = memo(function Row({
  item,
  index,
  render,
  className,
}: {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
  className: string;
}) {
  return (
    <div role="listitem" className={className}>
      {render(item, index)}
    </div>
  );
});
