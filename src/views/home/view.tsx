import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { registry } from '../../platform/controller';
import { eventBus, EventFn } from '../../platform/event_bus';
import { useRegisteredLogic } from '../../platform/use_logic';
import { store } from '../../platform/deps';
import { HomeLogic } from './logic';
import { startVersionCheck } from './version_check';

/** The home dashboard tab (its cards come with the dashboard; for now the signed-in header). */
export function HomePage() {
  const logic = useRegisteredLogic(registry.find(HomeLogic));
  useEffect(() => eventBus.on(EventFn, () => logic.onInit()), [logic]);
  // Once per set-up; a reply arriving after the page has gone is dropped.
  useEffect(() => startVersionCheck(), []);
  return (
    <View style={styles.page} testID="home-page">
      <Text style={styles.title}>工作台</Text>
      <Text testID="home-name">{store().getString('empeName')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: 48 },
  title: { fontSize: 18, fontWeight: '500', marginBottom: 16 },
});
