import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { cities, type City } from '../schedule/cities';
import { cityTime, type ScheduleRecord } from '../schedule/records';
import { PlainBox, PlainText } from '../ui/platform_parts/plain_parts';
import { RaisedSurface } from '../ui/platform_parts/raised_surface';
import { useScreenTheme } from '../ui/theme/screen_theme';
import { fontWeights, opacity, tint } from '../ui/theme/theme';
import { cityRowLabel, tableTexts } from './texts';

// The time helpers live in schedule/ with the other readers of record values, and `cityTime`
// there calls them for every cell; they are named here too, beside the table that shows them.
export { _timeOfDayToString, _timeStringToTimeOfDay } from '../schedule/time_of_day';

const headings = [tableTexts.exitHeading, tableTexts.entryHeading, tableTexts.cityHeading] as const;
const timeSuffixes = ['out', 'in'] as const;
// Exit, entry and city: the widths an ordinary table has. A column grows past its width only
// when one of its cells needs more (a time may hold any 64-bit hour); none stretches.
const minimumWidths: readonly number[] = [80, 80, 64];

/**
 * The width of each column: its minimum, or the widest of its cells as laid out. Measured per
 * record, so a card that shows another record after a download starts from the minimum again.
 */
function useColumnWidths(record: ScheduleRecord | undefined) {
  const [measured, setMeasured] = useState({ record, widths: minimumWidths });
  const widths = measured.record === record ? measured.widths : minimumWidths;
  // One listener per column for the record's lifetime: on the web a new one would have each of
  // its texts observed again.
  const measure = useMemo(
    () =>
      minimumWidths.map((_, column) => (width: number) => {
        const needed = Math.ceil(width);
        setMeasured((current) => {
          const base = current.record === record ? current.widths : minimumWidths;
          if (needed <= base[column]!)
            return current.record === record ? current : { record, widths: base };
          return { record, widths: base.map((width, at) => (at === column ? needed : width)) };
        });
      }),
    [record],
  );
  return { widths, measure };
}

interface ShabbatCardProps {
  readonly recordList: readonly ScheduleRecord[];
  readonly index: number;
}

/** The four cities' exit and entry times of one record, in a raised card. */
export function ShabbatCard({ recordList, index }: ShabbatCardProps) {
  const theme = useScreenTheme();
  const headingStyle = {
    ...theme.fonts.titleMedium,
    fontWeight: fontWeights.semiBold,
    color: theme.colors.primary,
  } as const;
  // The theme's family is ShmulikCLM once the font has loaded.
  const cellStyle = theme.fonts.bodyMedium;
  const record = recordList[index];
  const { widths, measure } = useColumnWidths(record);
  const columnStyle = (column: number) => [
    styles.column,
    column > 0 && styles.spacedColumn,
    { width: widths[column] },
  ];

  // Plain views with the layout of Paper's heading row and titles, which are pressables, each
  // starting the animation of a sort arrow that this table never shows.
  const buildColumn = (heading: string, column: number) => (
    <PlainBox
      key={heading}
      style={[styles.title, columnStyle(column), styles.end]}
      role="columnheader"
      accessible
    >
      <PlainText style={[styles.titleText, headingStyle]} numberOfLines={1}>
        {heading}
      </PlainText>
    </PlainBox>
  );

  // Plain views with the layout of Paper's rows and cells, which are pressables: sixteen of them
  // in a table that nothing can tap made every card slower to show.
  const buildRow = (city: City) => {
    const [exit, entry] = timeSuffixes.map((suffix) => cityTime(record, city, suffix));
    return (
      <PlainBox
        key={city.name}
        style={[styles.row, { borderBottomColor: theme.colors.surfaceVariant }]}
        role="row"
        accessible
        accessibilityLabel={cityRowLabel(city.hebrewName, entry!, exit!)}
      >
        {[exit!, entry!].map((time, column) => (
          <PlainBox
            key={timeSuffixes[column]}
            style={[styles.cell, columnStyle(column), styles.centred]}
            role="cell"
          >
            <PlainText style={cellStyle} onWidth={measure[column]}>
              {time}
            </PlainText>
          </PlainBox>
        ))}
        <PlainBox style={[styles.cell, columnStyle(2), styles.end]} role="cell">
          <PlainText style={cellStyle} onWidth={measure[2]}>
            {city.hebrewName}
          </PlainText>
        </PlainBox>
      </PlainBox>
    );
  };

  return (
    // A raised surface and no more: Paper's Card animates the elevation for presses, which this
    // card never takes, and draws the same shadow through animated values.
    <RaisedSurface style={styles.card}>
      <PlainBox style={styles.padding} role="table" accessibilityLabel={tableTexts.tableLabel}>
        <PlainBox style={styles.table}>
          <PlainBox
            role="row"
            style={[
              styles.header,
              {
                borderBottomColor: theme.colors.surfaceVariant,
                backgroundColor: tint(theme.colors.primary, opacity.headingTint),
              },
            ]}
          >
            {headings.map(buildColumn)}
          </PlainBox>
          {cities.map(buildRow)}
        </PlainBox>
      </PlainBox>
    </RaisedSurface>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: 20,
  },
  padding: {
    padding: 15,
  },
  // Paper's DataTable is this view and no more.
  table: {
    width: '100%',
  },
  header: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  title: {
    flex: 1,
    flexDirection: 'row',
    alignContent: 'center',
    paddingVertical: 12,
  },
  titleText: {
    lineHeight: 24,
    maxHeight: 24,
    fontSize: 12,
    fontWeight: '500',
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    minHeight: 48,
    paddingHorizontal: 16,
    borderStyle: 'solid',
    borderBottomWidth: 1,
  },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // One width for a column in every row keeps its heading above its cells; the cell's text keeps
  // its own width, so a wider one shows in its layout.
  column: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
  },
  spacedColumn: {
    marginLeft: 20,
  },
  centred: {
    justifyContent: 'center',
  },
  end: {
    justifyContent: 'flex-end',
  },
});
