import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { TitleBar } from '../../widgets/title_bar';
import { KocRefuseLogic } from './logic';
import { KocRefuseState, NEED_REASON } from './state';

export function KocRefusePage() {
  const logic = usePageLogic(() => new KocRefuseLogic(new KocRefuseState()));
  return (
    <View style={styles.page} testID="koc-refuse-page">
      <TitleBar title="KOC审核" onBack={() => logic.back()} testID="koc-refuse-title" />
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          multiline
          numberOfLines={5}
          value={logic.state.reason}
          onChangeText={(t) => logic.setReason(t)}
          placeholder={NEED_REASON}
          placeholderTextColor="#CCCCCC"
          testID="koc-refuse-reason"
        />
      </View>
      <Pressable style={styles.button} onPress={() => void logic.submit()} testID="koc-refuse-submit">
        <Text style={styles.white}>提交</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center' },
  box: { marginTop: w(40), width: w(690), borderWidth: 1, borderColor: '#EEEEEE', borderRadius: w(12), padding: w(20) },
  input: { minHeight: w(200), fontSize: sp(28), textAlignVertical: 'top' },
  button: { width: w(600), height: w(88), borderRadius: w(44), alignItems: 'center', justifyContent: 'center', marginTop: w(60), backgroundColor: Colors.accent },
  white: { color: Colors.white, fontSize: sp(32) },
});
