/*
 * Renders a title bar without a title above an empty white page. The logic is created through the
 * same hook as on the other pages and serves only the back button.
 */
import { StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { TitleBar } from '../../widgets/title_bar';
import { UserSelectLogic } from './logic';
import { UserSelectState } from './state';

/** A registered page with nothing of its own to show. */
export function UserSelectPage() {
  const logic = usePageLogic(() => new UserSelectLogic(new UserSelectState()));
  return (
    <View style={styles.page} testID="user-select-page">
      <TitleBar onBack={() => logic.back()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
