import { lazy, Suspense } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { AgreementLogic } from './logic';
import { AgreementState } from './state';

// The HTML parser is large and only this page needs it: load it when the page opens.
const HtmlView = lazy(() => import('../../widgets/html_view').then((m) => ({ default: m.HtmlView })));

export function AgreementPage() {
  const logic = usePageLogic(() => new AgreementLogic(new AgreementState()));
  const { name, agreementHtml, status } = logic.state;
  return (
    <View style={styles.page} testID="agreement-page">
      <PageTitleBar title={name} backgroundColor="#fff" titleColor="#000" iconColor="#000" onBack={() => logic.back()} />
      <StatusView status={status} onRetry={() => void logic.reload()} testID="agreement-status">
        {agreementHtml !== undefined ? (
          <ScrollView contentContainerStyle={styles.body}>
            <Suspense fallback={null}>
              <HtmlView html={agreementHtml} testID="agreement-html" />
            </Suspense>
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
