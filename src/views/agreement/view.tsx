import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { HtmlView } from '../../widgets/html_view';
import { PageTitleBar } from '../../widgets/common_page_title';
import { AgreementLogic } from './logic';
import { AgreementState } from './state';

export function AgreementPage() {
  const logic = usePageLogic(() => new AgreementLogic(new AgreementState()));
  const { name, agreementHtml } = logic.state;
  return (
    <View style={styles.page} testID="agreement-page">
      <PageTitleBar title={name} backgroundColor="#fff" titleColor="#000" iconColor="#000" onBack={() => logic.back()} />
      {agreementHtml !== undefined ? (
        <ScrollView contentContainerStyle={styles.body}>
          <HtmlView html={agreementHtml} testID="agreement-html" />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16 },
});
