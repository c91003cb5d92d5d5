// The smallest Expo web app the start-up benchmark compares Cubby with: one screen, a list of
// 50 rows. Keep it plain; the floor page (bench/startup.ts) draws the same rows without script.
import { FlatList, StyleSheet, Text, View } from 'react-native';

const rows = Array.from({ length: 50 }, (_, i) => ({ id: String(i + 1), title: `Row ${i + 1}` }));

export default function App() {
  return (
    <FlatList
      testID="minimal-rows"
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`minimal-row-${item.id}`}>
          <Text style={styles.title}>{item.title}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: 88,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: '#ddd',
  },
  title: { fontSize: 18 },
});
