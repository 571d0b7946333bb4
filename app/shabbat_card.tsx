import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { cities, type City } from '../schedule/cities';
import { cityTime, type ScheduleRecord } from '../schedule/records';
import { cityRowLabel, tableTexts } from '../texts/texts';
import { PlainBox, PlainText } from '../ui/parts/plain_parts/plain_parts';
import { RaisedSurface } from '../ui/parts/raised_surface/raised_surface';
import type { ScreenTheme } from '../ui/theme/contracts';
import { useScreenTheme } from '../ui/theme/screen_theme';
import { tint } from '../ui/theme/theme';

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
  const styles = tableStyles(theme);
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
    >
      <PlainText style={styles.titleText} numberOfLines={1}>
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
        style={styles.row}
        role="row"
        accessibilityLabel={cityRowLabel(city.hebrewName, entry!, exit!)}
      >
        {[exit!, entry!].map((time, column) => (
          <PlainBox
            key={timeSuffixes[column]}
            style={[styles.cell, columnStyle(column), styles.centred]}
            role="cell"
          >
            <PlainText style={styles.cellText} onWidth={measure[column]}>
              {time}
            </PlainText>
          </PlainBox>
        ))}
        <PlainBox style={[styles.cell, columnStyle(2), styles.end]} role="cell">
          <PlainText style={styles.cellText} onWidth={measure[2]}>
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
          <PlainBox role="row" style={styles.header}>
            {headings.map(buildColumn)}
          </PlainBox>
          {cities.map(buildRow)}
        </PlainBox>
      </PlainBox>
    </RaisedSurface>
  );
}

// One set of styles per theme, shared by every card: a theme changes only as the font loads.
const stylesOfTheme = new WeakMap<ScreenTheme, ReturnType<typeof createTableStyles>>();

/** The table's look, from the theme: its fonts change once the app's has loaded. */
function tableStyles(theme: ScreenTheme) {
  let styles = stylesOfTheme.get(theme);
  if (styles === undefined) {
    styles = createTableStyles(theme);
    stylesOfTheme.set(theme, styles);
  }
  return styles;
}

function createTableStyles({ look, colors, fonts }: ScreenTheme) {
  const divider = { borderBottomColor: colors.surfaceVariant };
  return StyleSheet.create({
    card: {
      alignSelf: 'center',
      borderRadius: look.radii.card,
    },
    padding: {
      padding: look.spacing.cardPadding,
    },
    // Paper's DataTable is this view and no more.
    table: {
      width: '100%',
    },
    header: {
      flexDirection: 'row',
      paddingHorizontal: look.spacing.tableSide,
      borderBottomWidth: 1,
      ...divider,
      backgroundColor: tint(colors.primary, look.opacity.headingTint),
    },
    title: {
      flex: 1,
      flexDirection: 'row',
      alignContent: 'center',
      paddingVertical: look.spacing.headingPadding,
    },
    // Paper's heading text, in the theme's title type and the primary colour.
    titleText: {
      maxHeight: 24,
      alignItems: 'center',
      ...fonts.titleMedium,
      fontWeight: look.fontWeights.semiBold,
      color: colors.primary,
    },
    // The theme's family is ShmulikCLM once the font has loaded.
    cellText: fonts.bodyMedium,
    row: {
      flexDirection: 'row',
      minHeight: look.sizes.rowHeight,
      paddingHorizontal: look.spacing.tableSide,
      borderStyle: 'solid',
      borderBottomWidth: 1,
      ...divider,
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
      marginLeft: look.spacing.columnGap,
    },
    centred: {
      justifyContent: 'center',
    },
    end: {
      justifyContent: 'flex-end',
    },
  });
}
