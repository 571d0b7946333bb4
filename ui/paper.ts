// The Paper components the app shows. Phones take them from Paper's own entry.
export {
  ActivityIndicator,
  Button,
  Card,
  configureFonts,
  DataTable,
  Dialog,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Text,
  useTheme,
} from 'react-native-paper';
