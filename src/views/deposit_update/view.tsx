/** "/depositUpdate": registered in the route table, with no content yet. */
import { View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { DepositUpdateLogic } from './logic';
import { DepositUpdateState } from './state';

export function DepositUpdatePage() {
  usePageLogic(() => new DepositUpdateLogic(new DepositUpdateState()));
  return <View style={{ flex: 1 }} testID="deposit-update-page" />;
}
