/*
 * Draws the workbench page as a title bar above one body picked by the logic object. HomePage
 * looks up HomeLogic in the registry and passes it down, Body asks it which of four situations
 * holds, and for the dashboard Item turns each list entry into a widget. The widgets receive the
 * same logic object, so their taps and retries go straight back to it and the page passes them no
 * callbacks.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { registry } from '../../platform/controller';
import { eventBus, EventFn } from '../../platform/event_bus';
import { useRegisteredLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { FailedFace } from '../../widgets/status_view';
import { HomeLogic, type HomeItem } from './logic';
import { startVersionCheck } from './version_check';
import { Card1Widget1, Card1Widget2, Card1Widget3 } from './widgets/card1_widget';
import { OrderEntryCard, PromotionBanner } from './widgets/order_entry';
import { OrderWidget } from './widgets/order_widget';
import { StatisticalWidget, StatisticalWidget1, StatisticalXsWidget } from './widgets/statistical_widget';
import { BannerStrip, SingleTile, TileRow } from './widgets/tiles';

/**
 * Picks the widget by the entry's kind, which also narrows its type: tiles, packed and tile can be
 * read only in the cases that carry them. There is no default branch, so an entry of a kind
 * without a case would make this return undefined; add the case together with the new kind.
 */
function Item({ item, logic }: { item: HomeItem; logic: HomeLogic }) {
  switch (item.kind) {
    case 'card1':
      return <Card1Widget1 logic={logic} />;
    case 'card2':
      return <Card1Widget2 logic={logic} />;
    case 'card3':
      return <Card1Widget3 logic={logic} />;
    case 'orders':
      return <OrderWidget logic={logic} />;
    case 'statistics':
      return <StatisticalWidget logic={logic} />;
    case 'statisticsXs':
      return <StatisticalXsWidget logic={logic} />;
    case 'targets':
      return <StatisticalWidget1 logic={logic} />;
    case 'orderEntry':
      return <OrderEntryCard logic={logic} />;
    case 'promotion':
      return <PromotionBanner logic={logic} />;
    case 'tileRow':
      return <TileRow logic={logic} tiles={item.tiles} packed={item.packed} />;
    case 'tile':
      return <SingleTile logic={logic} tile={item.tile} />;
    case 'strip':
      return <BannerStrip logic={logic} tiles={item.tiles} />;
  }
}

/**
 * The choice between the four faces is made in logic.body(), called once per render; this function
 * only draws the answer. The offline face has no retry control, while the failed face has one.
 */
function Body({ logic }: { logic: HomeLogic }) {
  const body = logic.body();
  switch (body.kind) {
    case 'offline':
      return (
        <View style={styles.center}>
          <Image source={require('../../../assets/images/network.png')} style={styles.offlinePicture} />
          <Text style={styles.offlineTitle} testID="home-offline">
            没有网络
          </Text>
          <Text style={styles.offlineNote}>请检查您的网络连接是否正常</Text>
        </View>
      );
    case 'failed':
      return <FailedFace text={body.text} onRetry={() => logic.retryGrade()} testID="home-load" />;
    case 'loading':
      return (
        <View style={styles.center}>
          <ActivityIndicator color={Colors.accent} testID="home-loading" />
        </View>
      );
    // Keys join kind and position because a kind may occur more than once: tile rows at positions
    // 2 and 4 become tileRow-2 and tileRow-4. Inserting an entry above them changes their keys, so
    // React mounts them afresh.
    case 'dashboard':
      return (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column} testID={`home-grade-${body.grade}`}>
          {body.items.map((item, i) => (
            <Item key={`${item.kind}-${i}`} item={item} logic={logic} />
          ))}
        </ScrollView>
      );
  }
}

/** The home dashboard: the cards and tiles of the salesperson's grade, the update prompt. */
export function HomePage() {
  const logic = useRegisteredLogic(registry.find(HomeLogic));
  // The arrow hands the return value of on to React as the effect's cleanup; a braced body without
  // a return would lose it. Listing logic as a dependency moves the subscription along if another
  // instance is handed out.
  useEffect(() => eventBus.on(EventFn, () => logic.restart()), [logic]);
  // Once per set-up; a reply arriving after the page has gone is dropped.
  useEffect(() => startVersionCheck(), []);
  // Pushed as a page of its own ("/home", over the product sheet) it needs a way back; as a tab it has none.
  const ownRoute = useContext(NavigationRouteContext)?.name === '/home';
  // Without a surrounding route the context value is undefined, so ownRoute is false and onBack
  // stays undefined.
  return (
    <View style={styles.page} testID="home-page">
      <BarFrame title="工作台" titleColor={Colors.white} titleSize={sp(34)} backgroundColor={Colors.accent} iconColor={Colors.white} shadow={false} testID="home-title" onBack={ownRoute ? () => logic.back() : undefined} />
      <Body logic={logic} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  scroll: { flex: 1 },
  column: { paddingHorizontal: w(30) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offlinePicture: { width: w(240), height: w(240) },
  offlineTitle: { color: Colors.textDark, fontSize: sp(30), marginTop: w(24) },
  offlineNote: { color: Colors.textGrey, fontSize: sp(26), marginTop: w(12) },
});
