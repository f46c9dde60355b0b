/** The order-on-behalf entries and the promotion banner of the grid and shop dashboards. */
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { HomeLogic, OrderKind } from '../logic';
import { HomeCard } from './home_card';

/**
 * Drives the two buttons: kind is both the React key and the argument to openOrderCreate, so it
 * must be unique. Each require needs a literal path, since the bundler resolves it at build time,
 * and yields the number that Image takes as its source.
 */
const ENTRIES: { kind: OrderKind; label: string; picture: number; ground: string; testID: string }[] = [
  { kind: 'regular', label: '常规订单', picture: require('../../../../assets/images/icon-order-yellow.png'), ground: '#FFF5E3', testID: 'home-order-regular' },
  { kind: 'preSale', label: '预售订单', picture: require('../../../../assets/images/icon-deposit-red.png'), ground: '#FFECEA', testID: 'home-order-presale' },
];

/**
 * The heading is laid out here instead of using CardTitle, as it starts with an icon. The buttons
 * come from ENTRIES in order, each tinted with its own ground colour over the shared button style.
 */
export function OrderEntryCard({ logic }: { logic: HomeLogic }) {
  return (
    <HomeCard testID="home-order-entry">
      <View style={styles.head}>
        <Image source={require('../../../../assets/images/icon-envelope-red.png')} style={styles.icon} />
        <Text style={styles.title}>代客下单</Text>
        <Text style={styles.note}>帮客户下单赚提成~</Text>
      </View>
      <View style={styles.buttons}>
        {ENTRIES.map((e) => (
          <Pressable key={e.kind} style={[styles.button, { backgroundColor: e.ground }]} onPress={() => logic.openOrderCreate(e.kind)} testID={e.testID}>
            <Image source={e.picture} style={styles.buttonPicture} />
            <Text style={styles.buttonText}>{e.label}</Text>
          </Pressable>
        ))}
      </View>
    </HomeCard>
  );
}

/**
 * The whole banner is one touch target that opens the product screen. The pill at its right end is
 * a plain View without a handler, so a tap on it counts as a tap on the banner. The text block has
 * flex 1 and so keeps the pill at the right edge.
 */
export function PromotionBanner({ logic }: { logic: HomeLogic }) {
  return (
    <Pressable onPress={() => logic.open('/product')} testID="home-promotion" style={styles.bannerTouch}>
      <ImageBackground source={require('../../../../assets/images/bg-tgsp.png')} style={styles.banner} imageStyle={styles.bannerImage}>
        <Image source={require('../../../../assets/images/avatar.png')} style={styles.avatar} />
        <View style={styles.bannerText}>
          <Text style={styles.title}>推广商品</Text>
          <Text style={styles.note}>赢取更高提成~</Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>去推广&gt;</Text>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The title and note styles serve both the entry card and the banner, so a change shows in both.
 * Two buttons of 305 units take 610; in a card 690 wide, less 24 of padding on each side, 642
 * remain and space-between leaves 32 between them. The banner's corner radius sits in bannerImage
 * because ImageBackground applies style to the outer view and imageStyle to the picture.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(12) },
  icon: { width: w(44), height: w(44) },
  title: { color: Colors.textDark, fontSize: sp(30), fontWeight: 'bold', marginLeft: w(12) },
  note: { color: Colors.textGrey, fontSize: sp(22), marginLeft: w(12) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(12), marginBottom: w(8) },
  button: { width: w(305), height: w(100), borderRadius: w(12), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonPicture: { width: w(48), height: w(48) },
  buttonText: { color: Colors.textDark, fontSize: sp(28), fontWeight: '600', marginLeft: w(12) },
  bannerTouch: { marginTop: w(20) },
  banner: { width: w(690), height: w(160), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(24) },
  bannerImage: { borderRadius: w(16) },
  avatar: { width: w(96), height: w(96) },
  bannerText: { flex: 1 },
  pill: { backgroundColor: Colors.accent, borderRadius: w(28), paddingHorizontal: w(24), paddingVertical: w(10) },
  pillText: { color: Colors.white, fontSize: sp(24) },
});
