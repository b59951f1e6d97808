/** The parts that the activities and the expenses screens share. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { mainColor } from '@/core/app_colors';
import { activitiesAndSettlementAndExpensesDetails, newActivityAndNewExpensesDialog } from '@/core/app_dialogs';
import { SelectColor } from '@/core/app_enums';
import { colorStatus, selectGradientColor, selectImage, textStatus } from '@/core/app_switches';
import type { Cubit } from '@/core/cubit/cubit';
import { useCubitState } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { moneyText } from '@/core/money_text';
import type { ListLoadState } from '@/core/networks/list_load';
import type { TextController } from '@/core/text_controller';
import { ContentWidget, floatingButtonRoom, noDataFound } from '@/core/widgets/cards';
import { CustCommentTextField } from '@/core/widgets/form_fields';
import { imageSvg } from '@/core/widgets/image_svg';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { TabRow } from '@/core/widgets/tab_row';

/** The leading picture of an advance's card, by its status. */
export function AdvanceStatusImage({ status }: { status: unknown }) {
  const picture = selectImage(status);
  if (picture.kind === 'svg') return imageSvg(picture.name, { size: picture.size });
  return <MaterialIcons name={picture.name} size={picture.size} color={picture.color} testID="status-fallback-icon" />;
}

type AdvanceTabsProps = {
  labels: readonly string[];
  current: string;
  onChoose: (label: string) => void;
  /** Each tab is "<prefix>-<label>", the label without its blanks around it. */
  testIDPrefix: string;
};

/** The row of status tabs; labels are shown as they stand, the current one in blue. */
export function AdvanceTabs({ labels, current, onChoose, testIDPrefix }: AdvanceTabsProps) {
  return (
    <TabRow
      tabs={labels}
      current={current}
      onPress={onChoose}
      tabTestID={(label) => `${testIDPrefix}-${label.trim()}`}
      style={styles.tabs}
      tabStyle={styles.tab}
      textStyle={styles.tabText}
      wrap
    />
  );
}

/** A holder whose new-advance dialog takes a comment with one attachment. */
type CommentHolder<S> = Cubit<S> & {
  readonly commentController: TextController;
  attachUrl?: string;
  getAttachFile(): Promise<void>;
};

/** The comment and attachment of the new-advance dialog, redrawn as the holder's upload goes. */
export function AdvanceCommentField<S>({ holder }: { holder: CommentHolder<S> }) {
  useCubitState(holder);
  return (
    <CustCommentTextField
      onAttach={() => void holder.getAttachFile()}
      showAttachment
      enabled
      fileAddress={holder.attachUrl}
      controller={holder.commentController}
    />
  );
}

/** What the card and the details of an advance show, of either kind. */
type ShownAdvance = {
  readonly status?: string;
  readonly advanceAmount?: number;
  readonly taskName?: string;
  readonly attachFiles?: string;
  readonly purpose?: string;
  readonly postingDate?: string;
};

type AdvanceCardProps = {
  advance: ShownAdvance;
  /** The kind's own text for the card's title: the two kinds show a missing type differently. */
  title: string;
  testID: string;
  onDetails: () => void;
};

/** One advance in its tab's list. */
export function AdvanceCard({ advance, title, testID, onDetails }: AdvanceCardProps) {
  return (
    <View testID={testID}>
      <ContentWidget
        leading={<AdvanceStatusImage status={advance.status} />}
        title={title}
        subtitle={advance.taskName ?? ''}
        amount={moneyText(advance.advanceAmount)}
        unit="LE"
        status={textStatus(advance.status)}
        statusColor={colorStatus(advance.status).color}
        buttonText="Details"
        buttonColor={mainColor}
        onButtonPress={onDetails}
      />
    </View>
  );
}

type AdvanceListProps<T> = {
  /** The holder of the list: its tab, how its load stands, and the tab change that loads again. */
  holder: { readonly screenType: string; readonly listLoad: ListLoadState<T>; changeScreenType(label: string): void };
  labels: readonly string[];
  /** The word of "No <type> Found". */
  noDataType: string;
  /** The tabs are "<prefix>-tab-<label>", the list "<prefix>-list", its spinner "<prefix>-loading". */
  testIDPrefix: string;
  keyOf: (advance: T, index: number) => string;
  renderAdvance: (advance: T, index: number) => React.ReactElement;
};

/**
 * The row of tabs over the current tab's advances, or over why there are none to show.
 * The tabs stay whatever the tab shows, so that every other tab can still be chosen.
 */
export function AdvanceTabbedList<T>({ holder, labels, noDataType, testIDPrefix, keyOf, renderAdvance }: AdvanceListProps<T>) {
  return (
    <>
      <AdvanceTabs
        labels={labels}
        current={holder.screenType}
        onChoose={(label) => holder.changeScreenType(label)}
        testIDPrefix={`${testIDPrefix}-tab`}
      />
      <View style={styles.listArea}>
        <ListLoadView
          load={holder.listLoad}
          empty={noDataFound({ type: noDataType })}
          onRetry={() => holder.changeScreenType(holder.screenType)}
          testID={testIDPrefix}
        >
          {(advances) => (
            <FlatList
              data={advances}
              keyExtractor={keyOf}
              renderItem={({ item, index }) => renderAdvance(item, index)}
              contentContainerStyle={styles.list}
              testID={`${testIDPrefix}-list`}
            />
          )}
        </ListLoadView>
      </View>
    </>
  );
}

/** The words of one kind's details dialog, and its client row. */
type DetailsWords = {
  closeKey: string;
  titleKey: string;
  typeLabel: string;
  type: string;
  client: { clientName?: string; clientIds?: readonly string[]; ishaveClient?: boolean };
};

/** One advance, read-only. */
export function advanceDetailsDialog(advance: ShownAdvance, words: DetailsWords): DialogHandle {
  const { color, colors } = colorStatus(advance.status);
  return activitiesAndSettlementAndExpensesDetails(
    moneyText(advance.advanceAmount),
    advance.attachFiles,
    words.closeKey,
    color,
    colors,
    advance.purpose,
    advance.postingDate,
    textStatus(advance.status),
    advance.taskName ?? '',
    words.titleKey,
    words.typeLabel,
    words.type,
    words.client,
  );
}

/** A holder that keeps the new-advance dialog's fields and the dialog itself. */
type NewAdvanceHolder<S> = CommentHolder<S> & {
  readonly amountController: TextController;
  readonly nameController: TextController;
  dialogHandle?: DialogHandle;
};

type NewAdvanceForm = {
  chosenClients: readonly string[];
  onClientsChosen: (leads: string[]) => void;
  onSubmit: () => void;
  titleKey: string;
  typeLabel: string;
};

/** The form of a new advance, handed to the holder so that a filed advance closes it. */
export function openNewAdvanceDialog<S>(holder: NewAdvanceHolder<S>, form: NewAdvanceForm): DialogHandle {
  const handle = newActivityAndNewExpensesDialog(
    holder.amountController,
    form.chosenClients,
    mainColor,
    selectGradientColor(SelectColor.DEFAULT),
    <AdvanceCommentField holder={holder} />,
    form.onClientsChosen,
    () => undefined,
    form.onSubmit,
    form.titleKey,
    form.typeLabel,
    holder.nameController,
  );
  holder.dialogHandle = handle;
  return handle;
}

const styles = StyleSheet.create({
  // Room at the end, so that the floating button never covers the last card.
  list: { paddingHorizontal: 12, paddingBottom: floatingButtonRoom, gap: 10 },
  listArea: { flex: 1 },
  tabs: { justifyContent: 'space-around', paddingVertical: 6 },
  tab: { paddingHorizontal: 6, paddingVertical: 8 },
  tabText: { fontSize: 15, fontWeight: '600' },
});
