import { StyleSheet, Text, View } from 'react-native';

// The benchmark waits for these texts: the first screen's, then the drawer and tabs'.
export const BASELINE_TEXT = 'Baseline ready';
export const BASELINE_AREA_TEXT = 'Area ready';

export const FONT = 'Comfortaa-Regular';

export function Screen({ text = BASELINE_TEXT }: { text?: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONT, fontSize: 20 },
});
