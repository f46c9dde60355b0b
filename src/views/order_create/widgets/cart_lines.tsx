/**
 * The member's cart as shop groups: ShopWidget (a shop and its groups), ItemWidget1 (a group's lines)
 * and ItemWidget2 (one line). They only draw the controller's newest cart and hand every tap to it;
 * a line shows a new quantity once the reloaded cart carries it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLogicUpdates } from '../../../platform/use_logic';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { CachedImage } from '../../../xwidgets/cache_image';
import { money2 } from '../quantity';
import type { OrderCreateLogic } from '../logic';
import type { CartLine, JsonMap } from '../state';
import { StepButton } from '../../../widgets/spec/spec_sheet';
import { recordsOf, textOf } from '../../../utils/helpers/records';
import { CheckIcon } from './icons';
import { SwipeRow } from './swipe_row';


// Every reloaded cart brings new line objects; keying the swipe cell by the object starts it afresh.
const objectKeys = new WeakMap<object, number>();
/**
 * The counter is shared by all shops on the page and only grows, so a number is never handed out
 * twice while the module is loaded.
 */
let nextKey = 1;
/**
 * Gives a line object a React key that stays the same for as long as the object does. Two lines
 * first drawn get "1" and "2" and keep them on later renders; after a reload their replacements
 * get "3" and "4", so React mounts new rows that start closed. Using `cart_id` instead would keep
 * a swiped row open across reloads. The WeakMap does not hold on to lines of earlier carts.
 */
function keyOf(line: object): string {
  let key = objectKeys.get(line);
  if (key === undefined) {
    key = nextKey++;
    objectKeys.set(line, key);
  }
  return String(key);
}

/**
 * Looks the shop up in the current cart on each call, which is why the widgets pass indexes down
 * rather than shop objects. An index past the end gives undefined. That can matter because the
 * page counts shops by `state.shopList` while this reads `cartData.multi_shop_items`.
 */
export function shopAt(logic: OrderCreateLogic, shopIndex: number): JsonMap | undefined {
  return recordsOf(logic.state.cartData.multi_shop_items)[shopIndex];
}

/** "平台" for the platform's own shop, "项目公司" for any other. */
export function shopBadge(shop: JsonMap | undefined): string {
  // The comparison is strict: the number 1 gives "平台", but the text "1", 0 and a missing field or
  // shop all give "项目公司".
  return shop?.cloud_ec_shop_num_id === 1 ? '平台' : '项目公司';
}

/** The first promotion's label, or undefined when the line has none. */
export function promotionLabel(line: CartLine): string | undefined {
  // Later promotions in the list are ignored. A missing first entry gives undefined, and the line
  // tests for exactly that, so a listed promotion with an empty label still gets its frame.
  const first = recordsOf(line.item_single_promotion_list)[0];
  return first ? textOf(first.corner_with_param) : undefined;
}

/**
 * Draws one shop and is the place where this tree listens to the controller. ItemWidget1 and
 * ItemWidget2 do not subscribe; they redraw because this component does. Their props are just
 * `logic` and indexes, which stay equal when a line turns busy or the cart reloads, so wrapping
 * them in `memo` would leave old content on screen.
 */
export function ShopWidget({ logic, shopIndex }: { logic: OrderCreateLogic; shopIndex: number }) {
  useLogicUpdates(logic);
  const shop = shopAt(logic, shopIndex);
  // This return has to stay below the hook, since React needs the same hooks to run on each
  // render.
  if (!shop) return null;
  return (
    <View style={styles.shop} testID={`cart-shop-${shopIndex}`}>
      <View style={styles.shopHeader}>
        <View style={styles.storeIcon} />
        <Text style={styles.shopName} numberOfLines={1}>
          {textOf(shop.ec_shop_name)}
        </Text>
      </View>
      {recordsOf(shop.cart_item_list).map((_, groupIndex) => (
        <ItemWidget1 key={groupIndex} logic={logic} shopIndex={shopIndex} groupIndex={groupIndex} />
      ))}
    </View>
  );
}

export function ItemWidget1({ logic, shopIndex, groupIndex }: { logic: OrderCreateLogic; shopIndex: number; groupIndex: number }) {
  // Goes back to the cart instead of taking the group as a prop; a missing shop or group ends in
  // an empty list and draws no lines.
  const group = recordsOf(shopAt(logic, shopIndex)?.cart_item_list)[groupIndex];
  return (
    <View>
      {recordsOf(group?.items).map((line, lineIndex) => (
        <ItemWidget2 key={keyOf(line)} logic={logic} shopIndex={shopIndex} groupIndex={groupIndex} lineIndex={lineIndex} />
      ))}
    </View>
  );
}

export interface ItemWidget2Props {
  logic: OrderCreateLogic;
  shopIndex: number;
  groupIndex: number;
  lineIndex: number;
}

/**
 * Finds its line by walking shop, group and line index through the current cart, then passes that
 * same line object to the controller with each tap. If any step of the walk fails it draws
 * nothing.
 */
export function ItemWidget2({ logic, shopIndex, groupIndex, lineIndex }: ItemWidget2Props) {
  const shop = shopAt(logic, shopIndex);
  const line = recordsOf(recordsOf(shop?.cart_item_list)[groupIndex]?.items)[lineIndex];
  if (!shop || !line) return null;
  const id = textOf(line.cart_id);
  // While busy, the line fades and its check circle, spec pill, typed quantity and step buttons
  // are disabled, which keeps a second edit from starting on a quantity the cart is about to
  // replace.
  const busy = logic.isLineBusy(line);
  const promotion = promotionLabel(line);
  // Only `nospec` equal to 1 hides the spec pill; a missing field shows it. The empty view in its
  // place keeps the rows below at a similar height. A line without a price shows a bare "￥", as
  // `money2` gives "" for it.
  return (
    <SwipeRow actionText="删除" onAction={() => void logic.swipeDelete(line)} testID={`cart-line-${id}`} actionTestID={`cart-line-delete-${id}`}>
      <View style={[styles.line, busy && styles.busy]}>
        <Pressable
          onPress={() => void logic.toggleCheck(line)}
          disabled={busy}
          hitSlop={8}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: line.is_checked === 1, disabled: busy }}
          testID={`cart-line-check-${id}`}
        >
          <CheckIcon checked={line.is_checked === 1} />
        </Pressable>
        <View style={styles.picture}>
          <CachedImage url={textOf(line.image_default_id)} width={w(160)} height={w(160)} radius={4} border={null} testID={`cart-line-image-${id}`} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{shopBadge(shop)}</Text>
          </View>
        </View>
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={2}>
            {textOf(line.title)}
          </Text>
          {line.nospec === 1 ? (
            <View style={{ height: w(35) }} />
          ) : (
            <Pressable
              style={styles.spec}
              onPress={() => void logic.openSpecSheet(shop, line)}
              disabled={busy}
              testID={`cart-line-spec-${id}`}
            >
              <Text style={styles.specText} numberOfLines={1}>
                {textOf(line.spec_info)}
              </Text>
              <Text style={styles.specArrow}>▾</Text>
            </Pressable>
          )}
          {promotion !== undefined ? (
            <View style={styles.promotion}>
              <Text style={styles.promotionText}>{promotion}</Text>
            </View>
          ) : null}
          <View style={styles.priceRow}>
            <Text style={styles.price} testID={`cart-line-price-${id}`}>{`￥${money2(line.price)}`}</Text>
            <View style={styles.stepper}>
              <StepButton sign="-" disabled={busy} onPress={() => void logic.reduceLine(line)} testID={`cart-line-minus-${id}`} />
              <Pressable onPress={() => logic.openQuantityEntry(line)} disabled={busy} testID={`cart-line-quantity-${id}`}>
                <Text style={styles.quantity}>{logic.lineQuantityText(line)}</Text>
              </Pressable>
              <StepButton sign="+" disabled={busy} onPress={() => void logic.plusLine(line)} testID={`cart-line-plus-${id}`} />
            </View>
          </View>
        </View>
      </View>
    </SwipeRow>
  );
}

/**
 * `badge` is placed absolutely so it lies over the picture's corner without taking space. Its
 * plain `backgroundColor` remains as the fill where the experimental gradient is not supported.
 * `info` has the picture's height as its minimum, which lets `space-between` spread the title and
 * price over the full row.
 */
const styles = StyleSheet.create({
  shop: { backgroundColor: Colors.white, marginTop: w(20), paddingVertical: w(20) },
  shopHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), marginBottom: w(10) },
  storeIcon: { width: w(32), height: w(28), borderWidth: 2, borderColor: Colors.accent, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  shopName: { marginLeft: w(12), fontSize: sp(28), color: Colors.text, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(20), backgroundColor: Colors.white },
  busy: { opacity: 0.6 },
  picture: { marginLeft: w(20), width: w(160), height: w(160) },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: w(8),
    paddingVertical: w(2),
    borderTopLeftRadius: 4,
    borderBottomRightRadius: w(16),
    backgroundColor: Colors.accent,
    experimental_backgroundImage: 'linear-gradient(90deg, #EA5504, #FFBD00)',
  },
  badgeText: { color: Colors.white, fontSize: sp(18) },
  info: { flex: 1, marginLeft: w(20), minHeight: w(160), justifyContent: 'space-between' },
  title: { fontSize: sp(28), color: Colors.text },
  spec: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: w(40),
    maxWidth: '100%',
    paddingHorizontal: w(12),
    borderRadius: w(20),
    borderWidth: 1,
    borderColor: Colors.border,
    marginTop: w(8),
  },
  specText: { fontSize: sp(22), color: Colors.textGrey, flexShrink: 1 },
  specArrow: { fontSize: sp(22), color: Colors.textGrey, marginLeft: w(6) },
  promotion: {
    alignSelf: 'flex-start',
    marginTop: w(8),
    paddingHorizontal: w(10),
    borderRadius: w(6),
    borderWidth: 1,
    borderColor: Colors.accent,
    backgroundColor: Colors.white,
  },
  promotionText: { fontSize: sp(20), color: Colors.accent },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(10) },
  price: { fontSize: sp(30), color: Colors.accent },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  quantity: { minWidth: w(70), textAlign: 'center', fontSize: sp(26), color: Colors.text },
});
