/*
 * Shows one agreement as a title bar over a status frame and scrolling HTML. The logic's status
 * picks the face and reload serves the retry. The HTML view is mounted only once agreementHtml is
 * defined: an unknown name is ready without a text and so keeps its empty body, while an empty
 * text from the gateway still mounts it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { AgreementLogic } from './logic';
import { AgreementState } from './state';
import { LazyHtmlView } from '../../widgets/lazy_html_view';

export function AgreementPage() {
  const logic = usePageLogic(() => new AgreementLogic(new AgreementState()));
  const { name, agreementHtml, status } = logic.state;
  return (
    <View style={styles.page} testID="agreement-page">
      <PageTitleBar title={name} backgroundColor="#fff" titleColor="#000" iconColor="#000" onBack={() => logic.back()} />
      <StatusView status={status} onRetry={() => void logic.reload()} testID="agreement-status">
        {agreementHtml !== undefined ? (
          <ScrollView contentContainerStyle={styles.body}>
            <LazyHtmlView html={agreementHtml} testID="agreement-html" />
          </ScrollView>
        ) : null}
      </StatusView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16 },
});
