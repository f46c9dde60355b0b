import { StyleSheet, View } from 'react-native';
import { navigation } from '../../router/navigation';
import { usePageLogic } from '../../platform/use_logic';
import { TitleBar } from '../../widgets/title_bar';
import { UserSelectLogic } from './logic';
import { UserSelectState } from './state';

/** A registered page with nothing of its own to show. */
export function UserSelectPage() {
  usePageLogic(() => new UserSelectLogic(new UserSelectState()));
  return (
    <View style={styles.page} testID="user-select-page">
      <TitleBar onBack={() => navigation.back()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
