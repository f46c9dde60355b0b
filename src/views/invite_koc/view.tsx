/*
 * Shows the invitation poster with its hint and the share button. The logic fills the state in
 * steps, so the page draws with whatever has arrived: an empty box of the card's size before there
 * is a background, then the poster, with the code once its address is known. A long press hands
 * the drawn card to the logic for saving and sharing; the button shares without saving.
 */
import { useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { store } from '../../platform/deps';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { InviteKocLogic } from './logic';
import { InviteKocState, posterColour, templateOf } from './state';

/**
 * Used for the drawn card, the size given to savePoster and the empty placeholder. Keeping them
 * one value makes the capture match the card's proportions and stops the hint from jumping when
 * the background arrives.
 */
const CARD = { width: w(590), height: w(890) };

function NameBlock({ name, colour, row }: { name: string; colour: string; row: boolean }) {
  return (
    <View style={row ? styles.nameRow : undefined}>
      <Image source={require('../../../assets/images/avatar.png')} style={styles.avatar} />
      <Text style={[styles.staff, { color: colour }, row && { marginLeft: w(10) }]} testID="invite-staff">
        {name}
      </Text>
    </View>
  );
}

/**
 * Lays out name, recommendation and code by template: 1 stacks them with a large code, 2 puts the
 * text left and the code right, 3 puts the text at the lower left with the code below it on the
 * right, and 4 mirrors 2.
 */
function Poster({ s, name }: { s: InviteKocState; name: string }) {
  // An empty or unreadable colour gives undefined and so white; that is also the case before the
  // setting arrives.
  const colour = posterColour(s.posterTextColor) ?? Colors.white;
  const template = templateOf(s.posterTemplate);
  // Without an address nothing is drawn, so the poster can still be shown and saved when the code
  // request failed.
  const code = (size: number) => (s.posterQrUrl !== '' ? <Image source={{ uri: s.posterQrUrl }} style={{ width: w(size), height: w(size) }} testID="invite-code" /> : null);
  // The caller's style comes last, adding the margin and alignment its template needs.
  const word = (style: object) => (
    <Text style={[{ color: colour, fontSize: sp(template === 1 ? 30 : 26) }, style]} testID="invite-word">
      {s.posterWord}
    </Text>
  );
  if (template === 1) {
    return (
      <View style={[styles.fill, { alignItems: 'center', paddingTop: w(180), paddingHorizontal: w(30) }]}>
        <View style={{ alignSelf: 'stretch' }}>
          <NameBlock name={name} colour={colour} row />
        </View>
        {word({ marginTop: w(30), textAlign: 'center' })}
        <View style={{ marginTop: w(210) }}>{code(250)}</View>
      </View>
    );
  }
  // Shared by templates 2 to 4: a narrow column with the avatar above the name, where template 1
  // sets them side by side.
  const text = (
    <View style={{ width: w(260) }}>
      <NameBlock name={name} colour={colour} row={false} />
      {word({ marginTop: w(20), textAlign: template === 3 ? 'left' : 'center' })}
    </View>
  );
  const inset: ViewStyle = { paddingHorizontal: w(template === 3 ? 40 : 30), paddingVertical: w(50) };
  if (template === 3) {
    return (
      <View style={[styles.fill, inset, { justifyContent: 'flex-end', alignItems: 'flex-start' }]}>
        {text}
        <View style={{ alignSelf: 'flex-end', marginTop: w(20) }}>{code(180)}</View>
      </View>
    );
  }
  // Only 2 and 4 get here. The children keep one order and row-reverse swaps the sides for 4.
  return (
    <View style={[styles.fill, inset, { flexDirection: template === 2 ? 'row' : 'row-reverse', justifyContent: 'space-between', alignItems: 'flex-end' }]}>
      {text}
      {code(180)}
    </View>
  );
}

export function InviteKocPage() {
  const logic = usePageLogic(() => new InviteKocLogic(new InviteKocState()));
  // Points at the view that is captured. That view sets collapsable to false so that Android does
  // not flatten it away, which would leave the capture without a native view.
  const posterKey = useRef<View>(null);
  // The initialiser runs on the first render only, so the stored name is read once per opening of
  // the page.
  const [name] = useState(() => store().getString('empeName'));
  const s = logic.state;
  return (
    <View style={styles.page} testID="invite-koc-page">
      <PageTitleBar
        title="邀请推广KOC"
        onBack={() => logic.back()}
        right={
          <Pressable onPress={() => logic.openInvites()} testID="invite-my-invites">
            <Text style={styles.action}>我的邀请</Text>
          </Pressable>
        }
        testID="invite-title"
      />
      <View style={styles.body}>
        {s.posterBackground !== '' ? (
          <Pressable onLongPress={() => void logic.savePoster(posterKey, CARD)} delayLongPress={500} testID="invite-poster">
            <View ref={posterKey} collapsable={false} style={[styles.card, CARD]}>
              <ImageBackground source={{ uri: s.posterBackground }} style={styles.fill} imageStyle={styles.cardPicture} resizeMode="cover">
                <Poster s={s} name={name} />
              </ImageBackground>
            </View>
          </Pressable>
        ) : (
          <View style={CARD} />
        )}
        <Text style={styles.hint}>长按图片保存相册并分享</Text>
      </View>
      <Pressable style={styles.share} onPress={() => logic.share()} testID="invite-share">
        <Text style={styles.shareText}>分享好友</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  action: { color: Colors.white, fontSize: sp(28), paddingHorizontal: w(24) },
  body: { alignItems: 'center', paddingTop: w(62) },
  card: { borderRadius: w(20), overflow: 'hidden' },
  cardPicture: { borderRadius: w(20) },
  fill: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(80), height: w(80), borderRadius: w(40) },
  staff: { fontSize: sp(36) },
  hint: { marginTop: w(44), fontSize: sp(26), color: '#666666' },
  share: { position: 'absolute', bottom: w(100), alignSelf: 'center', width: w(600), height: w(80), borderRadius: w(40), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: Colors.white, fontSize: sp(34) },
});
