/*
 * Draws the member search page from the state its logic holds: the search bar, and below it rows,
 * a no-match panel or nothing. Typing and taps go to the logic, which changes the state and calls
 * update; resultView then decides on the next render which part shows. The page keeps no state of
 * its own.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { PillSearchBar } from '../../widgets/pill_search_bar';
import { SEARCH_HINT, SearchMemberLogic } from './logic';
import { isMobileNumber } from '../../utils/util';
import { memberLine, resultView, SearchMemberState } from './state';

/**
 * The no-match sentence and the register button read the current text, not the one last searched.
 * After a search for 1380013800 found nothing, typing one more digit changes the sentence and
 * brings up the button before another search is sent.
 */
export function SearchMemberPage() {
  const logic = usePageLogic(() => new SearchMemberLogic(new SearchMemberState()));
  const s = logic.state;
  // Choose the part by this value and not by the length of results, which keeps older rows after a
  // search without a match. The value 'nothing' meets neither condition below, so only the bar
  // shows until a reply has been applied.
  const shown = resultView(s);

  return (
    <View style={styles.page} testID="search-member-page">
      <PageTitleBar title="搜索会员" onBack={() => logic.back()} />
      <PillSearchBar
        testID="search-member"
        value={s.searchText}
        hint={SEARCH_HINT}
        onChangeText={(t) => logic.changeText(t)}
        onSearch={() => logic.onSearchTap()}
      />
      {shown === 'rows' ? (
        <FlatList
          data={s.results}
          keyExtractor={(_, i) => String(i)}
          ItemSeparatorComponent={() => <View style={styles.rule} />}
          renderItem={({ item, index }) => {
            // Used for display only: the tap hands over the whole item, which becomes the page's
            // result. A member without a mobile shows the name followed by blanks.
            const line = memberLine(item);
            return (
              <Pressable style={styles.row} onPress={() => logic.selectMember(item)} testID={`search-member-row-${index}`}>
                <Text style={styles.rowText} numberOfLines={1}>
                  {`${line.name}  ${line.mobile}`}
                </Text>
              </Pressable>
            );
          }}
        />
      ) : null}
      {shown === 'noMatch' ? (
        <View style={styles.panel} testID="search-member-no-match">
          <Text style={styles.sentence}>
            没有找到与<Text style={styles.accent}>{s.searchText}</Text>相匹配的会员信息~
          </Text>
          {isMobileNumber(s.searchText) ? (
            <>
              <Text style={styles.offer}>请点击下方按钮立即注册</Text>
              <Pressable style={styles.register} onPress={() => void logic.openRegistration()} testID="search-member-register" accessibilityRole="button">
                <Text style={styles.registerText}>立即注册会员</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The register button's radius, w(36), is half its height, w(72), which gives it round ends;
 * change the two together. The rule is drawn between rows, not after the last.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(30) },
  rowText: { fontSize: sp(28), color: Colors.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  panel: { backgroundColor: Colors.white, marginTop: w(20), paddingVertical: w(60), paddingHorizontal: w(40), alignItems: 'center' },
  sentence: { fontSize: sp(28), color: Colors.textDark, textAlign: 'center' },
  accent: { color: Colors.accent },
  offer: { marginTop: w(20), fontSize: sp(26), color: Colors.textGrey },
  register: {
    marginTop: w(40),
    height: w(72),
    paddingHorizontal: w(60),
    borderRadius: w(36),
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerText: { fontSize: sp(28), color: Colors.accent },
});
