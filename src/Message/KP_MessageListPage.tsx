import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { usePagedList } from '@/Common/KP_PagedList';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors, Sizes } from '@/Common/KP_Theme';
import { MessageSystemModel } from '@/Message/KP_MessageModel';
import { NoticeRow } from '@/Message/KP_MessageRows';
import type { ResultData } from '@/Service/KP_ResultData';
import { UserUtil } from '@/Util/KP_UserUtil';
import { EmptyListWidget } from '@/Vender/empty/KP_EmptyListWidget';

export type MessageListPageProps<T> = {
  title: string;
  /** The page's request for the signed-in user. */
  request: (uid: string | undefined, page: number) => Promise<ResultData>;
  parseRow: (json: unknown) => T;
  renderRow: (row: T) => ReactElement;
  keyOf: (row: T) => string | undefined;
  /** Shown once an answer came without rows; none leaves the body blank. */
  emptyText?: string;
  /** Cover the body while the request runs (the notice lists show nothing). */
  overlay?: boolean;
  /** A divider between two rows, for rows that draw none of their own. */
  divided?: boolean;
};

/**
 * A message-centre list: one request for page 1 when it opens, no paging, no pull-down. Any
 * answer ends the loading, so a refusal or an unreadable reply leaves no overlay behind.
 */
export function MessageListPage<T>({
  title,
  request,
  parseRow,
  renderRow,
  keyOf,
  emptyText,
  overlay = false,
  divided = false,
}: MessageListPageProps<T>) {
  const { items, loading } = usePagedList<T>({
    request: (page) => request(UserUtil.getUserInfo().id, page),
    parseRow,
    failureToast: '网络错误，请稍后再试',
    paged: false,
  });
  const renderItem = useCallback(({ item }: ListRenderItemInfo<T>) => renderRow(item), [renderRow]);
  const keyExtractor = useCallback((row: T, i: number) => keyOf(row) ?? `#${i}`, [keyOf]);

  const body =
    emptyText !== undefined && !loading && items.length === 0 ? (
      <EmptyListWidget message={emptyText} />
    ) : (
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={divided ? Divider : undefined}
        style={styles.list}
      />
    );
  return (
    <View style={styles.page}>
      <KPAppBar title={title} />
      {overlay ? <KPProgressHud loading={loading}>{body}</KPProgressHud> : body}
    </View>
  );
}

/** The two notice lists: the same record and row, with their own title, request and icon. */
export function NoticeListPage({
  title,
  request,
  icon,
}: Pick<MessageListPageProps<MessageSystemModel>, 'title' | 'request'> & { icon: number }) {
  const renderRow = useCallback(
    (notice: MessageSystemModel) => <NoticeRow notice={notice} title={title} icon={icon} />,
    [title, icon],
  );
  return (
    <MessageListPage
      title={title}
      request={request}
      parseRow={MessageSystemModel.fromJson}
      renderRow={renderRow}
      keyOf={noticeKey}
      divided
    />
  );
}

const noticeKey = (notice: MessageSystemModel) => notice.id;

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: Sizes.hairline, backgroundColor: Colors.divider },
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
});
