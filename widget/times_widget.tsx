// The Android widget: the view a snapshot gives, drawn with the widget library's own parts.
// Those lay out left to right and know no direction, so each row is written in the order the eye
// meets it from the left, as the screen's table is, and Hebrew lines stand at the right edge.
// Its parts by their own files: the library's entry loads its native module, whose absence (Expo
// Go) throws at import, and the view needs none of it.
import { FlexWidget } from 'react-native-android-widget/src/widgets/FlexWidget';
import { TextWidget } from 'react-native-android-widget/src/widgets/TextWidget';

import type { WidgetRecord, WidgetSnapshot } from '../handouts/widget_snapshot';
import { widgetTexts } from '../texts/texts';
import { type WidgetView, widgetView } from './moments';
import { androidFaceName, widgetLook } from './widget_look';

/** How tall a widget is, in dp, from which it shows a second record. */
export const largeHeightDp = 180;

const { palettes, sizes, spacing, radius } = widgetLook;
const faces = {
  regular: androidFaceName(widgetLook.faces.regular),
  semiBold: androidFaceName(widgetLook.faces.semiBold),
  bold: androidFaceName(widgetLook.faces.bold),
};
type Palette = (typeof palettes)['light'];
const colour = (hex: string) => hex as `#${string}`;

type Face = keyof typeof faces;

/** A line of the widget in a face, a size and a colour of the theme, at the right edge. */
function Line({
  face,
  size,
  color,
  align = 'right',
  ...text
}: {
  readonly text: string;
  readonly face: Face;
  readonly size: number;
  readonly color: string;
  readonly align?: 'right' | 'center';
  readonly maxLines?: number;
  readonly truncate?: 'END';
}) {
  return (
    <TextWidget
      {...text}
      style={{
        width: 'match_parent',
        textAlign: align,
        fontFamily: faces[face],
        fontSize: size,
        color: colour(color),
      }}
    />
  );
}

function RecordLines({
  record,
  palette,
}: {
  readonly record: WidgetRecord;
  readonly palette: Palette;
}) {
  return (
    <FlexWidget
      style={{ width: 'match_parent', flexDirection: 'column', flexGap: spacing.lineGap }}
    >
      <Line
        text={record.title}
        face="bold"
        size={sizes.title}
        color={palette.title}
        maxLines={1}
        truncate="END"
      />
      <Line
        text={record.dates}
        face="regular"
        size={sizes.dates}
        color={palette.text}
        maxLines={1}
      />
      <FlexWidget
        style={{ width: 'match_parent', flexDirection: 'row', justifyContent: 'space-between' }}
      >
        {[`${widgetTexts.exit} ${record.exitText}`, `${widgetTexts.entry} ${record.entryText}`].map(
          (text) => (
            <TextWidget
              key={text}
              text={text}
              maxLines={1}
              style={{
                fontFamily: faces.semiBold,
                fontSize: sizes.times,
                color: colour(palette.text),
              }}
            />
          ),
        )}
      </FlexWidget>
    </FlexWidget>
  );
}

/** The widget as a view of the snapshot shows it, in a palette; a tap anywhere opens the app. */
export function TimesWidget({
  view,
  palette,
}: {
  readonly view: WidgetView;
  readonly palette: Palette;
}) {
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        justifyContent: 'message' in view ? 'center' : 'flex-start',
        flexGap: spacing.gap,
        padding: spacing.padding,
        backgroundColor: colour(palette.background),
        borderRadius: radius,
      }}
    >
      {'message' in view ? (
        <Line
          text={view.message}
          face="semiBold"
          size={sizes.message}
          color={palette.primary}
          align="center"
        />
      ) : (
        [
          <Line
            key="city"
            text={view.city}
            face="regular"
            size={sizes.city}
            color={palette.primary}
          />,
          ...view.records.map((record) => (
            <RecordLines key={record.exit} record={record} palette={palette} />
          )),
        ]
      )}
    </FlexWidget>
  );
}

/**
 * The widget for a snapshot at `now`, a second record from `largeHeightDp` up: a light view and
 * a dark one, of which the system draws the one its home screen is in.
 */
export function timesWidgetFor(
  snapshot: WidgetSnapshot | undefined,
  now: number,
  heightDp: number,
) {
  const view = widgetView(snapshot, now, heightDp >= largeHeightDp ? 2 : 1);
  return {
    light: <TimesWidget view={view} palette={palettes.light} />,
    dark: <TimesWidget view={view} palette={palettes.dark} />,
  };
}
