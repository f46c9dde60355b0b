/**
 * The search bar of the member and gas-user searches: the rounded search field and, to its right, the
 * text control "搜索". The keyboard's action key does not search.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';
import { SearchField } from './search_field';

export interface PillSearchBarProps {
  value: string;
  hint: string;
  onChangeText(text: string): void;
  onSearch(): void;
  /** testIDs `${testID}-input` and `${testID}-submit` go on the field and the control. */
  testID: string;
}

export function PillSearchBar({ value, hint, onChangeText, onSearch, testID }: PillSearchBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <SearchField testID={`${testID}-input`} value={value} hint={hint} onChangeText={onChangeText} backgroundColor="#F5F5F5" style={styles.field} />
      <Pressable testID={`${testID}-submit`} onPress={onSearch} style={styles.submit} accessibilityRole="button" hitSlop={6}>
        <Text style={styles.submitText}>搜索</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
  field: { flex: 1 },
  submit: { paddingLeft: w(24) },
  submitText: { fontSize: sp(28), color: Colors.text },
});
