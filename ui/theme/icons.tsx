import { Text } from 'react-native';

// The few icons the date picker draws, as plain glyphs: a whole icon font would weigh on the web
// bundle for six shapes.
const glyphs: Readonly<Record<string, string>> = {
  close: '✕',
  // Triangles rather than angle quotes, which a Hebrew page mirrors into pointing the same way.
  'chevron-left': '◂',
  'chevron-right': '▸',
  'menu-down': '▾',
  'menu-up': '▴',
  'pencil-outline': '✎',
  'calendar-blank': '▦',
};

interface IconProps {
  name: string;
  color?: string;
  size: number;
}

export function GlyphIcon({ name, color, size }: IconProps) {
  return (
    <Text
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ color, fontSize: size, lineHeight: size, textAlign: 'center', width: size }}
    >
      {glyphs[name] ?? ''}
    </Text>
  );
}
