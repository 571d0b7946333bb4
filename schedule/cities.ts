// The four cities of the table, in the order their rows are shown. `name` is the key of the
// city's times in a record: `${name}_in` and `${name}_out`.
export const cities = [
  { name: 'Jerusalem', hebrewName: 'ירושלים' },
  { name: 'TelAviv', hebrewName: 'תל אביב' },
  { name: 'BeerSheva', hebrewName: 'באר שבע' },
  { name: 'Hayfa', hebrewName: 'חיפה' },
] as const;

export type City = (typeof cities)[number];
export type TimeSuffix = 'in' | 'out';

export function timeKey(city: City, suffix: TimeSuffix): string {
  return `${city.name}_${suffix}`;
}
