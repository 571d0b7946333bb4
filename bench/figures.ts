// The benchmark's figures: medians, and ratios taken as the median of interleaved pairs with
// their interquartile range, so that one slow moment of a loaded machine moves neither.
import { generateDataset, type PortalRecord } from '../tools/portal/dataset';
import { median, quantile } from './stats';

export { median, quantile };

let distinct: readonly PortalRecord[] | undefined;

/**
 * Sabbaths and festivals one after another from a year ago on, over the quarter century that
 * holds more than the real query's 1,095: the real table is that shaped, and a table that repeats
 * a few years hides whatever grows with the years it spans.
 */
function distinctRecords(): readonly PortalRecord[] {
  const today = new Date();
  const start = new Date(today.getFullYear() - 1, today.getMonth(), 1);
  distinct ??= generateDataset(start, new Date(start.getFullYear() + 25, start.getMonth(), 1));
  return distinct;
}

/**
 * A datastore answer of `count` records as the portal sends it: distinct ones up to the real
 * query's size, repeated past it, for the figures that grow the answer itself.
 */
export function answerBytes(count: number): Uint8Array {
  const base = distinctRecords();
  const records = Array.from({ length: count }, (_, index) => ({
    ...base[index % base.length]!,
    _id: index + 1,
  }));
  const body = { help: 'bench', success: true, result: { records, total: count } };
  return new TextEncoder().encode(JSON.stringify(body));
}

export interface Row {
  readonly figure: string;
  readonly value: number;
  readonly unit: string;
  readonly reference?: number;
  /** The median of the per-pair ratios of value to reference. */
  readonly ratio?: number;
  /** The interquartile range of those ratios. */
  readonly spread?: readonly [number, number];
  readonly goal: string;
  readonly met: boolean;
  /** A goal the median misses but the interquartile range still holds: the runs' own noise. */
  readonly withinSpread?: boolean;
}

/** At least this many pairs for every ratio. */
export const pairCount = 9;

/**
 * A row for a figure measured in pairs with its reference, each pair taken back to back. The
 * goal is a limit on the ratio, at most (`≤`) or at least (`≥`); it is met when the median
 * ratio keeps it, and missed only when the whole interquartile range misses it too.
 */
export function pairRow(
  figure: string,
  unit: string,
  pairs: readonly { value: number; reference: number }[],
  goal?: { readonly limit: number; readonly atLeast?: boolean; readonly text?: string },
): Row {
  const ratios = pairs.map(({ value, reference }) => value / reference);
  const ratio = median(ratios);
  const spread = [quantile(ratios, 0.25), quantile(ratios, 0.75)] as const;
  const keeps = (value: number) =>
    goal === undefined || (goal.atLeast ? value >= goal.limit : value <= goal.limit);
  const met = keeps(ratio);
  return {
    figure,
    value: median(pairs.map(({ value }) => value)),
    unit,
    reference: median(pairs.map(({ reference }) => reference)),
    ratio,
    spread,
    goal: goal === undefined ? '' : (goal.text ?? `${goal.atLeast ? '≥' : '≤'} ${goal.limit}×`),
    met,
    withinSpread: !met && keeps(goal?.atLeast ? spread[1] : spread[0]),
  };
}
