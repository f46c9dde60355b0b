/** "提现须知": the withdrawal notice of the withdrawal form and the account choice; only "确认" closes it. */
import { StyleSheet, Text, View } from 'react-native';
import { sp } from '../utils/ui/screen';
import { NoticeDialog } from './notice_dialog';

/**
 * One entry per paragraph. The text also serves as the React key in the list below, so two entries
 * must never be identical. The line break at the start of the first entry leaves a blank line
 * above it.
 */
export const WITHDRAW_NOTICE = [
  '\n1、KOC当月提取佣金不超过800元时，企业代扣代 缴额为0;某KOC本月 提取佣金500元，税费计算为0(未达起征点)。KOC本月实际提取佣金 = 500元',
  '2、KOC当月提取佣金超过800元，不超过4000元时，按(总佣金 – 800)x 20%计算代扣税额:KOC当月提取佣金2000元，税费代扣额 = (2000 – 800) x 20% = 240元;KOC本月实际提取佣金 = 2000 – 240 = 1760元 ',
  '3、KOC当月提取佣金超过4000元，不超过2万元时，按总佣金 x (1 – 20%) x 20%计算代扣税额:KOC当月提取佣金6000元，税费代扣额 = 6000 x (1 – 20%) x 20% = 960元;KOC本月实际提取佣金 = 6000 – 960 = 5040元 ',
  '4、KOC月度佣金超过2万元，不超过5万元的，税费代扣额=佣金额 x (1 – 20%) *30%-2000。 ',
  '5、月度佣金额超过5万的:税费代扣额=佣金额 x (1 – 20%) *40%-7000',
] as const;

/**
 * Holds no state: the owner decides visibility and has to set visible to false in onClose. That
 * callback is wired to the confirm action alone, so no other way of closing is passed to the
 * dialog here.
 */
export function WithdrawNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <NoticeDialog
      visible={visible}
      title="提现须知"
      content={
        <View>
          {WITHDRAW_NOTICE.map((t) => (
            <Text key={t} style={styles.text}>
              {t}
            </Text>
          ))}
        </View>
      }
      actions={[{ text: '确认', onPress: onClose, testID: 'withdraw-notice-confirm' }]}
      testID="withdraw-notice"
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: sp(24), color: '#333333', textAlign: 'left', lineHeight: sp(38) },
});
