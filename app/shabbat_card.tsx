import { StyleSheet, View } from 'react-native';
import { Card, DataTable, Text, useTheme } from '../ui/paper';

import { cities, type City } from '../schedule/cities';
import { cityTime, type ScheduleRecord } from '../schedule/records';
import { cityRowLabel, tableTexts } from './texts';

// The table is the time helpers' one caller; they live with the other readers of record values.
export { _timeOfDayToString, _timeStringToTimeOfDay } from '../schedule/time_of_day';

const headings = [tableTexts.exitHeading, tableTexts.entryHeading, tableTexts.cityHeading] as const;
const timeSuffixes = ['out', 'in'] as const;

interface ShabbatCardProps {
  readonly recordList: readonly ScheduleRecord[];
  readonly index: number;
}

/** The four cities' exit and entry times of one record, in a raised card. */
export function ShabbatCard({ recordList, index }: ShabbatCardProps) {
  const theme = useTheme();
  const headingStyle = {
    ...theme.fonts.titleMedium,
    fontWeight: '600',
    color: theme.colors.primary,
  } as const;
  // The theme's family is ShmulikCLM once the font has loaded.
  const cellStyle = theme.fonts.bodyMedium;
  const record = recordList[index];

  const buildColumn = (heading: string, column: number) => (
    <DataTable.Title
      key={heading}
      numeric
      style={[styles.column, column > 0 && styles.spacedColumn, column === 2 && styles.cityColumn]}
      textStyle={headingStyle}
      maxFontSizeMultiplier={1}
      role="columnheader"
    >
      {heading}
    </DataTable.Title>
  );

  // Plain views with the layout of Paper's rows and cells, which are pressables: sixteen of them
  // in a table that nothing can tap made every card slower to show.
  const buildRow = (city: City) => {
    const [exit, entry] = timeSuffixes.map((suffix) => cityTime(record, city, suffix));
    return (
      <View
        key={city.name}
        style={[styles.row, { borderBottomColor: theme.colors.surfaceVariant }]}
        role="row"
        accessible
        accessibilityLabel={cityRowLabel(city.hebrewName, entry!, exit!)}
      >
        {[exit, entry].map((time, column) => (
          <View
            key={timeSuffixes[column]}
            style={[styles.cell, styles.column, column > 0 && styles.spacedColumn, styles.centred]}
            role="cell"
          >
            <Text allowFontScaling={false} style={cellStyle}>
              {time}
            </Text>
          </View>
        ))}
        <View
          style={[styles.cell, styles.column, styles.spacedColumn, styles.cityColumn, styles.end]}
          role="cell"
        >
          <Text allowFontScaling={false} style={cellStyle}>
            {city.hebrewName}
          </Text>
        </View>
      </View>
    );
  };

  return (
    <Card elevation={5} style={styles.card}>
      <View style={styles.padding} role="table" accessibilityLabel={tableTexts.tableLabel}>
        <DataTable>
          <DataTable.Header
            role="row"
            style={[styles.header, { backgroundColor: tint(theme.colors.primary, 0.1) }]}
          >
            {headings.map(buildColumn)}
          </DataTable.Header>
          {cities.map(buildRow)}
        </DataTable>
      </View>
    </Card>
  );
}

// `rgb(r, g, b)` or `#rrggbb` with an opacity.
function tint(colour: string, opacity: number): string {
  const rgb = /^rgb\((\d+), ?(\d+), ?(\d+)\)$/.exec(colour);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity})`;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return `rgba(${r}, ${g}, ${b}, ${opacity})`;
  }
  return colour;
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: 20,
  },
  padding: {
    padding: 15,
  },
  header: {
    borderBottomWidth: 1,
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
  // Fixed widths keep each column's heading above its cells; no column stretches.
  column: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: 80,
  },
  cityColumn: {
    width: 64,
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
