import { StyleSheet } from 'react-native';

// The advice cards' shared spacing: text keeps 33 from the card's sides.
export const adviceStyles = StyleSheet.create({
  content: { paddingTop: 32, paddingBottom: 30, paddingHorizontal: 33 },
  extra: { paddingBottom: 30, paddingHorizontal: 33 },
  body: { marginTop: 14 },
  // A row of a card's list: an icon or a UV level's dot in its column, beside its text.
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 19 },
  iconColumn: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  rowText: { flex: 1 },
});
