/*
 * Renders StatusView once for each row of a table and checks which testIDs appear and which texts
 * stay absent. The shared body then branches on the status kind for checks that fit one row: the
 * caller's empty text, the children, or the failure text with a press that must reach the retry
 * mock exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Status, type ScreenStatus } from '../utils/frames/screen_status';
import { StatusView } from './status_view';

describe('StatusView', () => {
  test.each<[string, ScreenStatus, string[], string[]]>([
    ['loading', Status.loading, ['status-loading'], ['页面内容', '重新加载']],
    ['empty', Status.ofCount(0), ['empty-page'], ['页面内容', '重新加载']],
    ['failed', { kind: 'failed', text: '网络超时，请稍后重试' }, ['status-failed'], ['页面内容']],
    ['ready', Status.ofCount(3), [], ['重新加载', '暂无数据']],
  ])('%s', (_name, status, ids, absent) => {
    const retry = jest.fn();
    render(
      <StatusView status={status} onRetry={retry} emptyText="暂无线索">
        <Text>页面内容</Text>
      </StatusView>,
    );
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
    // `getByText` would throw on a missing text, so absence is checked with `queryByText`, which
    // returns null.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    if (status.kind === 'empty') expect(screen.getByText('暂无线索')).toBeTruthy();
    if (status.kind === 'ready') expect(screen.getByText('页面内容')).toBeTruthy();
    if (status.kind === 'failed') {
      expect(screen.getByText('网络超时，请稍后重试')).toBeTruthy();
      fireEvent.press(screen.getByText('重新加载'));
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });
});
