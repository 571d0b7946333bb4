import { StyleSheet, View } from 'react-native';

import { cities, type City } from '../schedule/cities';
import { cityTime, type ScheduleRecord } from '../schedule/records';
import { Card, DataTable, useTheme } from '../ui/paper';
import { ScreenText } from '../ui/screen_text';
import { fontWeights, opacity, tint } from '../ui/theme';
import { cityRowLabel, tableTexts } from './texts';

// The time helpers live in schedule/ with the other readers of record values, and `cityTime`
// there calls them for every cell; they are named here too, beside the table that shows them.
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
    fontWeight: fontWeights.semiBold,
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
      role="columnheader"
    >
      <ScreenText inLabel>{heading}</ScreenText>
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
            <ScreenText style={cellStyle}>{time}</ScreenText>
          </View>
        ))}
        <View
          style={[styles.cell, styles.column, styles.spacedColumn, styles.cityColumn, styles.end]}
          role="cell"
        >
          <ScreenText style={cellStyle}>{city.hebrewName}</ScreenText>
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
            style={[
              styles.header,
              { backgroundColor: tint(theme.colors.primary, opacity.headingTint) },
            ]}
          >
            {headings.map(buildColumn)}
          </DataTable.Header>
          {cities.map(buildRow)}
        </DataTable>
      </View>
    </Card>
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
