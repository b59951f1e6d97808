/*
 * Builds the form for a new claim and opens it in a dialog frame with one button. The cubit passed
 * in is the shared state: the menus, the amount field and the comment field read from it and write
 * back to it, and the content keeps no state of its own. Opening the form first picks a type on
 * the cubit, then builds the frame, then leaves the frame's handle on the cubit. SUBMIT passes no
 * values along; it calls the cubit, which already holds what was picked and typed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import {
  grey222222,
  grey515C6F,
  grey9E9E9E,
  grey9E9E9E50,
  greyD7DBEC,
  textFieldBorder,
  textFieldFill,
} from '@/core/app_colors';
import { dialogFrameSingleButton } from '@/core/app_dialogs';
import { SelectColor } from '@/core/app_enums';
import { selectGradientColor } from '@/core/app_switches';
import { decorationOfTextFeild, mainColor } from '@/core/constants';
import { useCubitState } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { currencyText } from '@/core/money_text';
import { useControllerText } from '@/core/text_controller';
import { CustCommentTextField, keepsItsClicks } from '@/core/widgets/form_fields';
import { imageSvg } from '@/core/widgets/image_svg';
import { type Choice, TapMenu } from '@/core/widgets/tap_menu';
import { AMOUNT_MAX_LENGTH } from '@/core/widgets/text_limit';
import { useTextStart } from '@/core/widgets/text_start';
import { claimTypes, type SettlementCubit } from '../view_model/settlement_cubit';
import type { SettlementType } from '../model/settlement_type_model';

/** What the advance box reads while no advance is chosen. */
export const chooseNamePlaceholder = 'Choose Name...';

/**
 * Built once, when the module loads, since the claim types come from a constant and not from the
 * cubit. Key, title and value are the same text, so a pick hands the cubit exactly what the menu
 * showed.
 */
const typeChoices: readonly Choice<string>[] = claimTypes.map((type) => ({ key: type, title: type, value: type }));

/** An advance is offered by its task; one without a task by its document's name. */
function advanceTitle(advance: SettlementType): string {
  // Falls through on null or undefined only: an empty task name is kept and shows as an empty
  // title. With neither name present the title is '' rather than undefined.
  return advance.taskName ?? advance.name ?? '';
}

/**
 * Worked out anew on each render of the form, so advances that arrive while the dialog is open
 * appear at the next render. Until the model is there the list is empty, and the menu has nothing
 * to offer.
 */
function advanceChoices(cubit: SettlementCubit): Choice<SettlementType>[] {
  // The position stands in as the key for an advance without a name: a nameless third entry gets
  // "2".
  return (cubit.settlementTypeModel?.message ?? []).map((advance, index) => ({
    key: advance.name ?? String(index),
    title: advanceTitle(advance),
    value: advance,
  }));
}

/**
 * The amount lives in the cubit's controller as text, not as a number; this field parses nothing.
 * The currency beside it is a fixed label and never becomes part of the text.
 */
function AmountField({ cubit }: { cubit: SettlementCubit }) {
  const text = useControllerText(cubit.amountController);
  const start = useTextStart();
  return (
    <View style={styles.amountRow}>
      <TextInput
        mode="outlined"
        textColor={grey222222}
        outlineColor={textFieldBorder}
        activeOutlineColor={mainColor}
        outlineStyle={{ borderRadius: decorationOfTextFeild.borderRadius }}
        {...keepsItsClicks}
        value={text}
        onChangeText={(next) => {
          // Typing goes straight to the controller, and the value shown comes back from it through
          // the hook above, so the field and the cubit cannot hold different amounts.
          cubit.amountController.text = next;
        }}
        keyboardType="decimal-pad"
        numberOfLines={1}
        style={styles.amountInput}
        contentStyle={start}
        accessibilityLabel="Amount"
        maxLength={AMOUNT_MAX_LENGTH}
        testID="new-claim-amount"
      />
      <View style={styles.currencyBox}>
        <Text style={styles.value}>{currencyText}</Text>
      </View>
    </View>
  );
}

function NewSettlementContent({ cubit }: { cubit: SettlementCubit }) {
  // The cubit is the same object on every render, so a changed field in it would not redraw the
  // form by itself; this subscription does that after a pick or an attached file.
  useCubitState(cubit);
  const start = useTextStart();
  // The task's name wins over the advance's own, in the same order as the menu titles. While both
  // are undefined the box shows the placeholder in its paler colour.
  const chosen = cubit.chosenTaskName ?? cubit.chosenAdvance;
  return (
    <View style={styles.column} testID="new-claim">
      <View style={styles.spread}>
        <Text style={styles.label}>Settlement Type</Text>
        <TapMenu choices={typeChoices} onPick={(type) => cubit.changeTypeSelection(type)} testID="new-claim-type">
          <Text style={styles.muted}>{cubit.settlementType}</Text>
          {imageSvg('arrow_down', { size: 20 })}
        </TapMenu>
      </View>
      <Text style={[styles.label, start]}>Settlement For</Text>
      <TapMenu
        choices={advanceChoices(cubit)}
        onPick={(advance) => cubit.changeSettlementFor(advance)}
        testID="new-claim-advance"
      >
        <View style={styles.box}>
          <Text style={[chosen === undefined ? styles.placeholder : styles.value, styles.grow, start]} numberOfLines={1}>
            {chosen ?? chooseNamePlaceholder}
          </Text>
          {imageSvg('arrow_down', { size: 20 })}
        </View>
      </TapMenu>
      <Text style={[styles.label, start]}>Amount</Text>
      <AmountField cubit={cubit} />
      <CustCommentTextField
        onAttach={() => void cubit.getAttachFile()}
        showAttachment
        enabled
        fileAddress={cubit.attachUrl}
        controller={cubit.commentController}
      />
    </View>
  );
}

/** The new-claim form; a filed claim closes it through the holder. */
export function newSettlementDialog(cubit: SettlementCubit): DialogHandle {
  // Must come before the frame is built: the cubit outlives the dialog, and the first render
  // should already read this type, not one picked in an earlier opening.
  cubit.changeTypeSelection('Expense');
  const handle = dialogFrameSingleButton(
    mainColor,
    'SUBMIT',
    <NewSettlementContent cubit={cubit} />,
    selectGradientColor(SelectColor.DEFAULT),
    () => void cubit.addNewSettlement(),
    'NEW SETTLEMENT',
  );
  // The handle exists only once the frame is built, so it is stored here, before the user can
  // press SUBMIT.
  cubit.dialogHandle = handle;
  return handle;
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  label: { fontSize: 14, color: grey515C6F },
  value: { fontSize: 14, color: grey222222 },
  muted: { fontSize: 14, color: grey9E9E9E, marginEnd: 4 },
  placeholder: { fontSize: 14, color: grey9E9E9E50 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: greyD7DBEC,
    borderRadius: decorationOfTextFeild.borderRadius,
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: textFieldFill,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amountInput: { flex: 1, height: 40, fontSize: 14, backgroundColor: textFieldFill },
  currencyBox: { borderWidth: 1, borderColor: greyD7DBEC, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 10 },
});
