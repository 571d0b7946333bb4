// The few icons the date picker draws, as small drawings: glyphs of a font would be text to a
// contrast checker, and text made only of symbols is a contrast it cannot judge. Each is drawn
// on a 24-unit square in the icon's colour, hidden from screen readers, which hear the button's
// own label.
const strokes: Readonly<Record<string, string>> = {
  close: 'M6 6L18 18M18 6L6 18',
  'pencil-outline': 'M5 19l1-4L16 5l3 3L9 18zM14 7l3 3',
  'calendar-blank': 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4',
};

// Triangles rather than angle quotes, which a Hebrew page mirrors into pointing the same way.
const fills: Readonly<Record<string, string>> = {
  'chevron-left': 'M15 6v12L8 12z',
  'chevron-right': 'M9 6v12l7-6z',
  'menu-down': 'M7 10h10l-5 6z',
  'menu-up': 'M7 15h10l-5-6z',
};

interface IconProps {
  name: string;
  color?: string;
  size: number;
}

export function GlyphIcon({ name, color = 'currentColor', size }: IconProps) {
  const stroke = strokes[name];
  const fill = fills[name];
  return (
    <svg
      aria-hidden
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {stroke !== undefined && (
        <path
          d={stroke}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
      {fill !== undefined && <path d={fill} fill={color} />}
    </svg>
  );
}
