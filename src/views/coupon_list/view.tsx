/** "/couponlist": the coupons the salesperson may promote, each shareable to a WeChat chat. */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { CouponListLogic, CouponListTexts } from './logic';
import { CouponListState } from './state';
import { CouponCard } from './widgets/coupon_card';
import { ShareSheet } from './widgets/share_sheet';

export function CouponListPage() {
  // Leaves out the API, dependencies and share function, so the logic uses its real defaults.
  const logic = usePageLogic(() => new CouponListLogic(new CouponListState()));
  const s = logic.state;
  // coupons is null until a first successful reply, hence the fallback to an empty array. load
  // sets count and coupons together, so the slice keeps the full list: with 2 coupons it takes
  // items 0 and 1.
  const shown = (s.coupons ?? []).slice(0, s.count);
  // Header and share sheet stand outside StatusView, so neither depends on the load status; the
  // header reads 0 before the first reply. The sheet has no flag of its own: it is open exactly
  // while state.sharing holds a coupon, which a card's onPromote sets. Rows are keyed by position,
  // so a reload matches old and new cards by index, not by coupon.
  return (
    <View style={styles.page} testID="coupon-list-page">
      <PageTitleBar
        title={CouponListTexts.title}
        backgroundColor={Colors.white}
        titleColor={Colors.black}
        iconColor={Colors.black}
        onBack={() => logic.back()}
        testID="coupon-list-title"
      />
      <View style={[{ paddingHorizontal: w(30), paddingVertical: w(24) }]}>
        <Text style={[styles.count, { fontSize: sp(30) }]} testID="coupon-list-count">{`可推广优惠券（${s.count}张）`}</Text>
        <Text style={[styles.hint, { fontSize: sp(24), marginTop: w(8) }]}>{CouponListTexts.hint}</Text>
      </View>
      <StatusView status={s.status} onRetry={() => void logic.load()} testID="coupon-list-status">
        <FlatList
          data={shown}
          keyExtractor={(_item, i) => String(i)}
          renderItem={({ item, index }) => <CouponCard coupon={item} index={index} onPromote={() => logic.showBottomSheet(item)} />}
          contentContainerStyle={{ paddingBottom: w(30) }}
          testID="coupon-list"
        />
      </StatusView>
      <ShareSheet open={s.sharing !== undefined} onClose={() => logic.closeSheet()} onWeChat={() => logic.shareToWeChat()} />
    </View>
  );
}

/**
 * Holds the unscaled parts; sizes through w and sp are given inline and so are worked out on each
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  count: { color: Colors.textDark },
  hint: { color: Colors.textGrey },
});
