/** "/workbench" (Velmire工作台): the promoter's hub, its cards, tiles, banners and the chat button. */
import { useSyncExternalStore } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { FailedFace } from '../../widgets/status_view';
import { WorkbenchLogic } from './logic';
import { WorkbenchState } from './state';
import { ChartWidget } from './widgets/chart';
import { OrderWidget } from './widgets/order';
import { StatisticalWidget } from './widgets/statistical';

/**
 * `as const` keeps each path a literal type, so logic.open can check it against RoutePath. The
 * widths are drawn 10 smaller: 424 and 276 become 414 and 266, together 680, which beside the
 * 690-wide pictures leaves about 10 for the gap. The path is also the React key, so it must not
 * repeat in the list.
 */
const TILES = [
  { picture: require('../../../assets/images/homebg2.png'), path: '/myClient', width: 424, testID: 'workbench-tile-clients' },
  { picture: require('../../../assets/images/homebg1.png'), path: '/gasUsers', width: 276, testID: 'workbench-tile-gas-users' },
] as const;
/**
 * Each banner takes 436 plus a margin of 20, so the three need 1368 before the side padding,
 * nearly twice the 690 of a picture; hence the horizontal scroller. As with the tiles, a path must
 * occur only once here.
 */
const BANNERS = [
  { picture: require('../../../assets/images/bannerbg1.png'), path: '/materialList', testID: 'workbench-banner-materials' },
  { picture: require('../../../assets/images/bannerbg2.png'), path: '/couponlist', testID: 'workbench-banner-coupons' },
  { picture: require('../../../assets/images/bannerbg3.png'), path: '/favourite', testID: 'workbench-banner-favourites' },
] as const;

/** The fixed picture "workbenchbg3": no file of its own yet, so a flat band with a round mark, drawn with views. Not tappable. */
function PictureBand() {
  // styles.band comes after styles.picture and adds to its size and margins. The mark is 200
  // across but is pushed 40 past the right edge and 70 past the bottom, and overflow hidden cuts
  // it to a corner piece 160 wide and 130 high.
  return (
    <View style={[styles.picture, styles.band]} testID="workbench-picture-band">
      <View style={styles.bandMark} />
    </View>
  );
}

/**
 * Puts the workbench together around one WorkbenchLogic, which is passed to the order, statistics
 * and chart cards so that they read the same reply and navigate through the same open().
 */
export function WorkbenchPage() {
  const logic = usePageLogic(() => new WorkbenchLogic(new WorkbenchState()));
  const s = logic.state;
  const refresh = s.refreshController;
  // The spinner follows the RefreshController, which has its own subscribers beside the page
  // logic. The snapshot is a boolean, so React can compare it by value and a phase change that
  // leaves it the same asks for no new render. It turns false when load() calls
  // refreshCompleted(), on success and on failure alike.
  const refreshing = useSyncExternalStore(
    (l) => refresh.subscribe(l),
    () => refresh.phase === 'refreshing',
  );
  // benchData is tested before the status, so figures once loaded stay on screen when a later
  // refresh fails; the failure face appears only if there has been no reply yet. During the first
  // load neither branch applies and the gap stays empty, while the order card, tiles and banners
  // are drawn regardless. The chat button sits outside the ScrollView and floats over it: it
  // reaches 50 + 92 = 142 up from the bottom, and the content's bottom padding of 160 lets the
  // last banner scroll clear of it.
  return (
    <View style={styles.page} testID="workbench-page">
      <PageTitleBar title="Velmire工作台" onBack={() => logic.back()} testID="workbench-title" />
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => logic.refresh()} />} contentContainerStyle={{ paddingBottom: w(160) }} testID="workbench-body">
        <View style={styles.header}>
          <Text style={styles.grade}>基础网格员</Text>
          <Pressable onPress={() => logic.open('/level')} accessibilityRole="link" testID="workbench-level">
            <Text style={styles.levelLink}>进入等级中心 ›</Text>
          </Pressable>
        </View>
        <OrderWidget logic={logic} />
        {s.benchData ? (
          <>
            <StatisticalWidget logic={logic} />
            <ChartWidget logic={logic} />
          </>
        ) : s.status.kind === 'failed' ? (
          <FailedFace text={s.status.text} onRetry={() => logic.reload()} style={styles.failed} testID="workbench-status" />
        ) : null}
        <Image source={require('../../../assets/images/renwu.png')} style={styles.picture} resizeMode="contain" testID="workbench-picture-tasks" />
        <PictureBand />
        <View style={styles.tiles}>
          {TILES.map((t) => (
            <Pressable key={t.path} onPress={() => logic.open(t.path)} style={{ width: w(t.width - 10) }} testID={t.testID}>
              <Image source={t.picture} style={{ width: '100%', height: w(180) }} resizeMode="stretch" />
            </Pressable>
          ))}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.banners}>
          {BANNERS.map((b) => (
            <Pressable key={b.path} onPress={() => logic.open(b.path)} style={styles.banner} testID={b.testID}>
              <Image source={b.picture} style={{ width: '100%', height: '100%' }} resizeMode="stretch" />
            </Pressable>
          ))}
        </ScrollView>
      </ScrollView>
      <Pressable onPress={() => logic.openChat()} style={styles.service} accessibilityRole="button" accessibilityLabel="在线客服" testID="workbench-service">
        <Text style={styles.serviceText}>客服</Text>
      </Pressable>
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side: 46 for the 92 service button and 100 for
 * the 200 mark. Change both numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F3884B',
    paddingHorizontal: w(30),
    height: w(140),
  },
  grade: { color: Colors.white, fontSize: sp(34), fontWeight: '700' },
  levelLink: { color: Colors.white, fontSize: sp(26) },
  failed: { marginHorizontal: w(30), marginTop: w(24), borderRadius: w(12) },
  picture: { width: w(690), height: w(160), marginHorizontal: w(30), marginTop: w(24) },
  band: { borderRadius: w(12), backgroundColor: '#FDE7D9', overflow: 'hidden' },
  bandMark: { position: 'absolute', right: w(-40), bottom: w(-70), width: w(200), height: w(200), borderRadius: w(100), backgroundColor: '#FAD3BA' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: w(30), marginTop: w(24) },
  banners: { paddingHorizontal: w(30), paddingTop: w(24) },
  banner: { width: w(436), height: w(200), marginRight: w(20) },
  service: {
    position: 'absolute',
    right: w(20),
    bottom: w(50),
    width: w(92),
    height: w(92),
    borderRadius: w(46),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceText: { color: Colors.white, fontSize: sp(24), fontWeight: '700' },
});
