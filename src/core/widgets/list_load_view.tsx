import React, { type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { grey222222 } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import type { ListLoadState } from '@/core/networks/list_load';
import { NoDataFoundWidget } from './cards';
import { LoadFailedView } from './load_failed_view';

/** A line above a list that was read without some of its records. */
function UnreadableNote({ count, testID = 'list-unreadable' }: { count: number; testID?: string }) {
  const { t } = useTranslation();
  if (count <= 0) return null;
  return (
    <Text style={styles.note} testID={testID}>
      {t('recordsUnreadable', { number: count })}
    </Text>
  );
}

export interface ListLoadViewProps<T> {
  load: ListLoadState<T>;
  /** The screen's own no-data view, for a load that answered an empty list. */
  empty: ReactNode;
  /** The list itself, for a load that answered records. */
  children: (items: readonly T[]) => ReactNode;
  /** Loads again; without it the failure view has no control (the screen loads again when opened). */
  onRetry?: () => void;
  /** What an answer brings above its list or its no-data view (a greeting, a title band); never over the spinner or the failure view. */
  head?: ReactNode;
  /** Prefix of the parts' test ids: `<prefix>-loading`, `<prefix>-failed`, `<prefix>-unreadable`. */
  testID?: string;
}

/** One road for a list area: spinner while loading, the no-data view, the failure view, or the list. */
export function ListLoadView<T>({ load, empty, children, onRetry, head, testID = 'list' }: ListLoadViewProps<T>) {
  switch (load.kind) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={mainColor} testID={`${testID}-loading`} />
        </View>
      );
    case 'notFound':
      return (
        <>
          {head}
          {empty}
        </>
      );
    case 'failed':
      return <LoadFailedView onRetry={onRetry} testID={`${testID}-failed`} />;
    case 'found':
      return (
        <>
          {head}
          <UnreadableNote count={load.unreadable ?? 0} testID={`${testID}-unreadable`} />
          {children(load.items)}
        </>
      );
  }
}

export interface ListLoadFlatListProps<T> {
  load: ListLoadState<T>;
  onRetry?: () => void;
  /** Prefix of the test ids: those of `ListLoadView`, `<prefix>-empty` (the no-data view) and `<prefix>-list`. */
  testID: string;
  /** The translation key of the screen's no-data text. */
  emptyKey?: string;
  /** The screen's own no-data view, where its text is not a translation key. */
  empty?: ReactNode;
  /** The rows a found list shows, where the screen narrows the records (a search); the records found by default. */
  rows?: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** Keys by record, fixed row heights or a gap between rows, where the list has them. */
  listProps?: Pick<FlatListProps<T>, 'keyExtractor' | 'getItemLayout' | 'ItemSeparatorComponent' | 'windowSize'>;
  head?: ReactNode;
  /** Room after the last record, where a floating button lies over the list's end. */
  endRoom?: number;
  bounces?: boolean;
}

const byIndex = (_: unknown, index: number) => String(index);

/** The list area of a screen whose records scroll in one list, in answer order. */
export function ListLoadFlatList<T>({
  load,
  onRetry,
  testID,
  emptyKey = '',
  empty,
  rows,
  renderItem,
  listProps,
  head,
  endRoom = 24,
  bounces,
}: ListLoadFlatListProps<T>) {
  return (
    <ListLoadView
      load={load}
      onRetry={onRetry}
      head={head}
      testID={testID}
      empty={
        <View style={styles.centre} testID={`${testID}-empty`}>
          {empty ?? <NoDataFoundWidget textKey={emptyKey} />}
        </View>
      }
    >
      {(items) => (
        <FlatList
          data={rows ?? items}
          keyExtractor={byIndex}
          {...listProps}
          renderItem={({ item, index }) => renderItem(item, index)}
          bounces={bounces}
          alwaysBounceVertical={bounces}
          style={styles.list}
          contentContainerStyle={{ paddingTop: 8, paddingBottom: endRoom }}
          testID={`${testID}-list`}
        />
      )}
    </ListLoadView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  note: { color: grey222222, fontSize: 13, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 6 },
});

export interface ListLoadPageProps<T> {
  load: ListLoadState<T>;
  /** What stays above the list area whatever the load (a date box, tabs); it scrolls with the rows. */
  head?: ReactNode;
  empty: ReactNode;
  onRetry?: () => void;
  /** Prefix of the list area's test ids, as `ListLoadView` gives them. */
  testID?: string;
  /** The test id of the scrolling page itself. */
  pageTestID?: string;
  /** A test id held by the page only while it shows records, for what looks for the rows. */
  rowsTestID?: string;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  listProps?: Pick<FlatListProps<T>, 'getItemLayout' | 'extraData' | 'bounces' | 'overScrollMode' | 'ItemSeparatorComponent'>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Where a page wants them there: the share of the screen's height in whose middle the spinner and the failure view stand. */
  stateHeight?: number;
}

const none = () => null;

/**
 * A page whose head and records scroll as one, building only the rows in view and a margin:
 * the spinner, the no-data and the failure views stand below the head in the rows' place.
 */
export function ListLoadPage<T>({
  load,
  head,
  empty,
  onRetry,
  testID,
  pageTestID,
  rowsTestID,
  renderItem,
  keyExtractor,
  listProps,
  style,
  contentContainerStyle,
  stateHeight,
}: ListLoadPageProps<T>) {
  const { height } = useWindowDimensions();
  const found = load.kind === 'found';
  const state = (
    <ListLoadView load={load} empty={empty} onRetry={onRetry} testID={testID}>
      {none}
    </ListLoadView>
  );
  const boxed = stateHeight !== undefined && (load.kind === 'loading' || load.kind === 'failed');
  return (
    <FlatList
      data={found ? load.items : noRows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      {...listProps}
      ListHeaderComponent={
        <>
          {head}
          {boxed ? <View style={{ height: height * stateHeight }}>{state}</View> : state}
        </>
      }
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={found && rowsTestID ? rowsTestID : pageTestID}
    />
  );
}

const noRows: never[] = [];
