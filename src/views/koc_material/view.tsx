/*
 * Shows the salesperson's own posts with their pictures, products and forward count, and lets them
 * publish, share or delete. Posts are drawn from logic.state.posts, and taps go to
 * KocMaterialLogic, which reads the list again after a share that was taken, after a delete
 * attempt or after a publish that returned a result. Two overlays hang on the state: the delete
 * question is visible while deleting holds a post, and the picture viewer exists while viewer is
 * set.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { store } from '../../platform/deps';
import { Colors } from '../../utils/ui/colors';
import { showAsSent } from '../../utils/helpers/numbers';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { NoticeDialog } from '../../widgets/notice_dialog';
import { PictureViewer } from '../../widgets/picture_viewer';
import { StatusView } from '../../widgets/status_view';
import { TitleBar } from '../../widgets/title_bar';
import { KocMaterialLogic } from './logic';
import { KocMaterialState, postPictures, postProducts } from './state';

/**
 * Draws one post and hands the whole record back to the logic, which reads the ids it needs from
 * it. All products are listed, but share() sends only the first one's card, and for a post without
 * products it returns without doing anything. The delete tap only opens the question; the request
 * is sent after "确认". The index is used for test ids alone.
 */
function Post({ post, index, logic, name }: { post: JsonRecord; index: number; logic: KocMaterialLogic; name: string }) {
  // The grid and the viewer use this same filtered list, so the tapped index i opens the right
  // picture. With urls ['a', '', 'b'] the list is ['a', 'b'], and tapping 'b' opens the viewer at
  // 1.
  const urls = postPictures(post);
  // Without a location a spacer of fixed height takes the line's place, so the products do not
  // move up against the text or the pictures.
  const location = textOf(post.location);
  return (
    <View style={styles.post} testID={`koc-post-${index}`}>
      <Image source={require('../../../assets/images/avatar.png')} style={styles.avatar} />
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.text}>{textOf(post.dynamic_context)}</Text>
        {urls.length > 0 ? (
          <View style={styles.grid}>
            {urls.map((u, i) => (
              <Pressable key={`${u}-${i}`} onPress={() => logic.openViewer(urls, i)} testID={`koc-post-${index}-picture-${i}`}>
                <Image source={{ uri: u }} style={styles.cell} resizeMode="cover" />
              </Pressable>
            ))}
          </View>
        ) : null}
        {location !== '' ? (
          <Text style={styles.location} numberOfLines={1}>
            {location}
          </Text>
        ) : (
          <View style={styles.gap} />
        )}
        {postProducts(post).map((p, i) => (
          <View key={i} style={styles.product}>
            <Image source={{ uri: textOf(p.picture_url) }} style={styles.productPicture} />
            <View style={styles.productText}>
              <Text numberOfLines={1} style={styles.productTitle}>
                {textOf(p.title)}
              </Text>
              <Text style={styles.price}>{`￥${showAsSent(p.price)}`}</Text>
            </View>
          </View>
        ))}
        <View style={styles.footer}>
          <View style={styles.footerLeft}>
            <Text style={styles.grey}>{textOf(post.create_dtme)}</Text>
            <Pressable onPress={() => logic.askDelete(post)} testID={`koc-post-${index}-delete`}>
              <Text style={styles.delete}>删除</Text>
            </Pressable>
          </View>
          <View style={styles.footerLeft}>
            <Text style={styles.grey} testID={`koc-post-${index}-forwards`}>{`分享 ${textOf(post.forwarding_times)}`}</Text>
            <Pressable onPress={() => void logic.share(post)} style={styles.shareTap} testID={`koc-post-${index}-share`}>
              <View style={styles.msgIcon}>
                <Text style={styles.msgDots}>···</Text>
              </View>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

export function KocMaterialPage() {
  // The factory leaves it to usePageLogic when a logic is built; the api, the dependencies and the
  // share platform use the constructor's defaults.
  const logic = usePageLogic(() => new KocMaterialLogic(new KocMaterialState()));
  const s = logic.state;
  // The posts are the signed-in person's own, so one name from the store is shown on all of them
  // and none is read from the records.
  const name = store().getString('empeName');
  // Cancelling and confirming both end with deleting set to null, which hides the dialog;
  // confirmDelete() takes the post out of the state before it clears it, then sends the request.
  // PictureViewer is mounted only while viewer is set, so each opening starts from the picture
  // that was tapped and not from where the last one ended. A post's key includes its index, which
  // keeps keys distinct even if two records share an id.
  return (
    <View style={styles.page} testID="koc-material-page">
      <TitleBar
        title="KOC自定义素材"
        onBack={() => logic.back()}
        right={
          <Pressable onPress={() => void logic.publish()} testID="koc-material-publish">
            <Text style={styles.publish}>发布</Text>
          </Pressable>
        }
        testID="koc-material-title"
      />
      <StatusView status={s.status} onRetry={() => void logic.goodList()} testID="koc-material-status">
        <ScrollView>
          <View style={styles.banner} />
          {s.posts.map((p, i) => (
            <Post key={`${textOf(p.dynamic_num_id)}-${i}`} post={p} index={i} logic={logic} name={name} />
          ))}
        </ScrollView>
      </StatusView>
      <NoticeDialog
        visible={s.deleting !== null}
        title="提示"
        content="是否删除?"
        actions={[
          { text: '取消', onPress: () => logic.askDelete(null), testID: 'koc-delete-cancel' },
          { text: '确认', onPress: () => void logic.confirmDelete(), testID: 'koc-delete-confirm' },
        ]}
        testID="koc-delete-dialog"
      />
      {s.viewer ? <PictureViewer urls={s.viewer.urls} start={s.viewer.start} onClose={() => logic.closeViewer()} /> : null}
    </View>
  );
}

/**
 * Shared by the cell size and the grid width, which must change together to keep three pictures in
 * a row.
 */
const CELL = w(200);

/**
 * The grid's width is what makes three columns: in w() units, three cells with their right margins
 * take 3 × 200 + 3 × 6 = 618 of the 620 available, so a fourth picture wraps to the next line. A
 * cell margin above 6 would need a wider grid, since 3 × 7 already gives 621 and only two would
 * fit. The body has flex 1, so it takes the width left beside the avatar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  publish: { fontSize: 16, color: Colors.black, paddingHorizontal: 12 },
  banner: { width: '100%', height: w(320), backgroundColor: Colors.accent },
  post: { flexDirection: 'row', backgroundColor: Colors.white, padding: w(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  avatar: { width: w(80), height: w(80), borderRadius: w(40) },
  body: { flex: 1, marginLeft: w(20) },
  name: { fontSize: sp(28), color: Colors.textDark, fontWeight: '600' },
  text: { fontSize: sp(28), color: Colors.textDark, marginTop: w(10) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(10), width: CELL * 3 + w(20) },
  cell: { width: CELL, height: CELL, marginRight: w(6), marginBottom: w(6) },
  location: { fontSize: sp(24), color: '#576B95', marginTop: w(10) },
  gap: { height: w(10) },
  product: { flexDirection: 'row', backgroundColor: '#F5F5F5', padding: w(12), marginTop: w(10) },
  productPicture: { width: w(100), height: w(100) },
  productText: { flex: 1, marginLeft: w(16), justifyContent: 'space-around' },
  productTitle: { fontSize: sp(26), color: Colors.textDark },
  price: { fontSize: sp(26), color: Colors.accent },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: w(16) },
  footerLeft: { flexDirection: 'row', alignItems: 'center' },
  grey: { fontSize: sp(22), color: Colors.textGrey },
  delete: { fontSize: sp(22), color: '#576B95', marginLeft: w(20) },
  shareTap: { paddingLeft: w(12) },
  msgIcon: { width: w(40), height: w(32), borderRadius: w(8), borderWidth: 1, borderColor: Colors.textGrey, alignItems: 'center', justifyContent: 'center' },
  msgDots: { fontSize: sp(18), color: Colors.textGrey, lineHeight: sp(20) },
});
