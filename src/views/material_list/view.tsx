/** "/materialList": the material library with its search, four tabs, shares and saved notice. */
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { useSystemBack } from '../../router/system_back';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { WhiteTitleBar } from '../../widgets/white_title_bar';
import { ListFooter } from '../../widgets/list_footer';
import { BottomSheetOverlay, FadeScaleOverlay } from '../../widgets/overlay';
import { PictureViewer } from '../../widgets/picture_viewer';
import { SavedNotice } from '../../widgets/saved_notice';
import { SearchField } from '../../widgets/search_field';
import { StatusView } from '../../widgets/status_view';
import { WeChatShareSheet } from '../../widgets/wechat_share_sheet';
import { listOf, MATERIAL_TABS, MaterialLogic } from './logic';
import { MaterialState, type MaterialItem, type MaterialTab } from './state';
import { ActivityRow, ArticleRow, ImageRow, VideoRow } from './widgets/rows';
import { MomentsSheet } from './widgets/sheets';

/**
 * Draws the current tab's rows and passes taps on to the logic, which holds the list, the search
 * text and the open sheets. A share goes from a row to the share sheet, and from there either
 * straight to a chat or video share or, for images and activities to Moments, through the
 * instruction sheet. The saved notice appears once the logic has set successModal.
 */
export function MaterialListPage() {
  const logic = usePageLogic(() => new MaterialLogic(new MaterialState()));
  const s = logic.state;
  // The picture viewer is the one overlay kept in the component instead of the logic's state, so
  // closing it goes through setViewer and touches nothing in the logic.
  const [viewer, setViewer] = useState<{ urls: string[]; start: number } | undefined>();
  // Rows come back for the current tab only, so they always match the row type that renderRow
  // picks from the same index.
  const rows = listOf(s, s.index);

  // Each press closes one layer, in the order tested: the viewer, the saved notice, the
  // instruction sheet, then the share sheet. With none of them open it answers false and leaves
  // the press unclaimed. A new overlay needs its own branch here, placed by how far in front it
  // lies.
  useSystemBack(() => {
    // The logic's state is read when the press happens, while viewer is the value from the render
    // that made this callback.
    const st = logic.state;
    if (viewer) setViewer(undefined);
    else if (st.successModal) logic.closeSuccessModal();
    else if (st.momentsSheet) logic.closeMomentsSheet();
    else if (st.shareSheet) logic.closeShareSheet();
    else return false;
    return true;
  });

  // The row component follows the current tab, not anything in the item: a material carries no
  // check of its kind here. Changing the order of the tabs means changing these cases, the tab
  // labels and the tab numbers compared in the logic together.
  const renderRow = ({ item, index }: { item: MaterialItem; index: number }) => {
    switch (s.index) {
      case 0:
        // The row hands over its picture addresses and the position to start at, and setting them
        // opens the viewer over the page.
        return <ImageRow row={item} index={index} onShare={() => logic.openShareSheet(item)} onOpenPictures={(urls, start) => setViewer({ urls, start })} />;
      case 1:
        return <VideoRow row={item} index={index} onShare={() => logic.openShareSheet(item)} onPlay={() => logic.openVideo(item)} />;
      case 2:
        // Articles get no share callback, so a share sheet is never opened for tab 2 and the
        // handlers below need no case for it.
        return <ArticleRow row={item} index={index} onOpen={() => logic.openDetail(item)} />;
      // Stands for tab 3, the activities, as the other three tabs have cases of their own.
      default:
        return <ActivityRow row={item} index={index} onShare={() => logic.openShareSheet(item)} />;
    }
  };

  // Pull-down, pull-up and the footer are wired for the images tab alone; the other tabs show
  // their first page. A row's key joins tab, material id and position, so the first image with id
  // 1001 gets "0-1001-0", and a material listed twice still has two different keys. An empty
  // activities tab shows a blank view instead of the empty text.
  return (
    <View style={styles.page} testID="material-list-page">
      <WhiteTitleBar
        title="素材中心"
        shadow={false}
        onBack={() => logic.back()}
        right={
          <Pressable onPress={() => logic.openOwnMaterials()} accessibilityRole="link" testID="material-own">
            <Text style={styles.own}>自定义素材</Text>
          </Pressable>
        }
        testID="material-title"
      />
      <View style={styles.searchBand}>
        <SearchField value={s.searchText} hint="请输入商品名称，素材标题等相关文字" onChangeText={(t) => void logic.searchList(t)} testID="material-search" />
      </View>
      <View style={styles.tabs}>
        {MATERIAL_TABS.map((label, i) => (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => void logic.onTabChange(i as MaterialTab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: s.index === i }}
            testID={`material-tab-${i}`}
          >
            <Text style={{ fontSize: sp(30), color: s.index === i ? Colors.accent : Colors.black }}>{label}</Text>
            <View style={[styles.indicator, s.index === i && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
      <StatusView status={s.status} onRetry={() => void logic.loadFirstPage()} emptyText="暂无数据" empty={s.index === 3 ? <View testID="material-blank" /> : undefined} testID="material-status">
        <FlatList
          style={styles.list}
          data={rows}
          keyExtractor={(item, i) => `${s.index}-${String(item.material_num_id)}-${i}`}
          renderItem={renderRow}
          refreshControl={s.index === 0 ? <RefreshControl refreshing={s.refreshing} onRefresh={() => void logic.refreshData()} colors={[Colors.accent]} /> : undefined}
          onEndReached={s.index === 0 ? () => void logic.loadMoreData() : undefined}
          onEndReachedThreshold={0.3}
          ListFooterComponent={s.index === 0 ? <ListFooter loading={s.loadingMore} noMoreData={s.noMoreData} empty={rows.length === 0} testID="material-footer" /> : null}
          testID="material-list"
        />
      </StatusView>
      <BottomSheetOverlay value={s.shareSheet} onDismiss={() => logic.closeShareSheet()} testID="material-share">
        {(sheet) => (
          <WeChatShareSheet
            testID="material-share-sheet"
            onClose={() => logic.closeShareSheet()}
            onChat={() => {
              const id = sheet.row.material_num_id;
              // The kind of share follows the tab stored when the sheet was opened. Images and
              // videos pass just the id, since their card is built from a freshly fetched detail;
              // an activity passes the whole row, because its card takes the title, text and
              // thumbnail from there.
              if (sheet.tab === 0) void logic.materialDetail(id, 1);
              else if (sheet.tab === 1) void logic.materialDetail1(id);
              else void logic.activityChatShare(sheet.row);
            }}
            onMoments={() => (sheet.tab === 1 ? void logic.shareVideoToMoments(sheet.row) : logic.openMomentsSheet())}
          />
        )}
      </BottomSheetOverlay>
      <BottomSheetOverlay value={s.momentsSheet} onDismiss={() => logic.closeMomentsSheet()} testID="material-moments">
        {() => <MomentsSheet onOk={() => void logic.confirmMoments()} />}
      </BottomSheetOverlay>
      <FadeScaleOverlay value={s.successModal} onDismiss={() => logic.closeSuccessModal()} testID="saved-notice">
        {() => <SavedNotice onOk={() => void logic.confirmSuccess()} />}
      </FadeScaleOverlay>
      {viewer ? <PictureViewer urls={viewer.urls} start={viewer.start} onClose={() => setViewer(undefined)} /> : null}
    </View>
  );
}

/**
 * The indicator keeps its height and margin on every tab and is merely transparent when not
 * selected, so changing tabs recolours the bar without moving the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  own: { fontSize: 14, color: Colors.textDark },
  searchBand: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(16) },
  tabs: { flexDirection: 'row', backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  tab: { flex: 1, alignItems: 'center', paddingTop: w(20) },
  indicator: { marginTop: w(14), height: w(4), width: w(80), backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: Colors.accent },
  list: { flex: 1 },
});
