import { StyleSheet, Text, View } from 'react-native';

// The benchmark waits for this text.
export const BASELINE_TEXT = 'Baseline ready';

export const FONT = 'Comfortaa-Regular';

export function Screen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{BASELINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONT, fontSize: 20 },
});
