/** A card part whose load failed: the failure text and "重新加载" in place of its figures. */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { w } from '../../../utils/ui/screen';
import { FailedFace } from '../../../widgets/status_view';
import type { HomeLogic } from '../logic';

interface Props {
  logic: HomeLogic;
  /** The order counts instead of the figures. */
  counts?: boolean;
  testID: string;
  children: ReactNode;
}

export function FiguresFailed({ logic, counts = false, testID, children }: Props) {
  const failure = counts ? logic.state.countsFailure : logic.state.figuresFailure;
  if (failure === undefined) return <>{children}</>;
  const retry = () => (counts ? logic.retryCounts() : logic.retryFigures());
  return <FailedFace text={failure} onRetry={retry} style={styles.face} testID={testID} />;
}

const styles = StyleSheet.create({
  face: { flex: 0, minHeight: w(200), backgroundColor: 'transparent' },
});
