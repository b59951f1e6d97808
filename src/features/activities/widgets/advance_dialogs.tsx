/**
 * The content of the two dialogs of the money screens that carry their own
 * (`newActivityAndNewExpensesDialog` and `activitiesAndSettlementAndExpensesDetails`
 * of the app's dialogs): the form of a new advance, for an activity or an expense,
 * and the read-only details of an advance or an expense claim. Neither talks to the
 * server: the calling screen's holder does.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TextInput } from 'react-native-paper';
import { blueEEF6FB, grey515C6F, grey9E9E9E, greyA8ACAF, textFieldBorder, textFieldFill } from '@/core/app_colors';
import { DateTimeFormating, type DateValue } from '@/core/app_datetime';
import { decorationOfTextFeild, mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { currencyText } from '@/core/money_text';
import { TextController, useControllerText } from '@/core/text_controller';
import { CustCommentTextField, CustCupertinoTextField, outlinedFieldLook } from '@/core/widgets/form_fields';
import { TapMenu } from '@/core/widgets/tap_menu';
import { AMOUNT_MAX_LENGTH, TITLE_TEXT_MAX } from '@/core/widgets/text_limit';
import { useTextStart } from '@/core/widgets/text_start';
import { chosenLeadsOf, clientsText } from '@/features/activities/model/chosen_leads';
import type { Clients } from '@/features/clients/model/clients_model';
import { ClientsCubit } from '@/features/clients/view_model/clients_cubit';


/** The title that puts the new-advance form in expense mode; any other title is an activity. */
export const newExpensesTitle = 'NEW EXPENSES';


function Label({ children }: { children: string }) {
  const start = useTextStart();
  return <Text style={[styles.label, start]}>{children}</Text>;
}

type LineFieldProps = {
  controller: TextController;
  label: string;
  maxLength: number;
  testID: string;
  editable?: boolean;
  grow?: boolean;
};

/** A one-line field whose text is the controller's, both ways. */
function LineField({ controller, label, maxLength, testID, editable = true, grow = false }: LineFieldProps) {
  const text = useControllerText(controller);
  const start = useTextStart();
  const typed = useCallback((next: string) => {
    controller.text = next;
  }, [controller]);
  return (
    <TextInput
      {...outlinedFieldLook}
      value={text}
      onChangeText={typed}
      editable={editable}
      numberOfLines={1}
      style={grow ? [styles.field, styles.grow] : styles.field}
      contentStyle={start}
      accessibilityLabel={label}
      maxLength={maxLength}
      testID={testID}
    />
  );
}

/** The amount, with the currency box at its end. */
function AmountRow({ controller, editable, testID }: { controller: TextController; editable: boolean; testID: string }) {
  return (
    <View style={styles.amountRow}>
      <LineField controller={controller} label="Amount" maxLength={AMOUNT_MAX_LENGTH} testID={testID} editable={editable} grow />
      <View style={styles.currencyBox}>
        <Text style={styles.currency}>{currencyText}</Text>
      </View>
    </View>
  );
}

function NameField({ controller }: { controller: TextController }) {
  return <LineField controller={controller} label="Name" maxLength={TITLE_TEXT_MAX} testID="new-advance-name" />;
}

type PickerRowProps = {
  index: number;
  controller: TextController;
  clients: readonly Clients[];
  onPick: (client: Clients) => void;
};

/** One row of the client picker: it shows the picked client and is chosen from a menu, never typed into. */
function PickerRow({ index, controller, clients, onPick }: PickerRowProps) {
  const text = useControllerText(controller);
  const start = useTextStart();
  const id = `new-advance-client-${index}`;
  const choices = clients.map((client) => ({
    key: client.name ?? '',
    title: client.leadName ?? '',
    value: client,
    // A client the server listed without an id cannot be sent as a lead.
    disabled: !client.name,
  }));
  return (
    <View style={styles.pickerRow}>
      <TapMenu
        choices={choices}
        onPick={onPick}
        testID={id}
        accessibilityLabel="Choose client..."
        style={styles.pickerAnchor}
        itemStyle={styles.menuItem}
      >
        {/* The box only shows the pick; the touches go to the row around it. */}
        <View pointerEvents="none">
          <TextInput
            {...outlinedFieldLook}
            value={text}
            editable={false}
            numberOfLines={1}
            placeholder="Choose client..."
            placeholderTextColor={grey9E9E9E}
            style={styles.field}
            contentStyle={start}
          />
        </View>
      </TapMenu>
    </View>
  );
}

type ClientPickerProps = {
  onClientsChosen: (leads: string[]) => void;
  onClientChosen: (id: string) => void;
};

function ClientPickerRows({ onClientsChosen, onClientChosen }: ClientPickerProps) {
  const cubit = useCubit(ClientsCubit);
  useCubitState(cubit);
  const { width } = useWindowDimensions();
  // Six tenths of the screen, yet never wider than the card leaves beside the add button.
  const columnWidth = Math.min(width * 0.6, Math.min(width * 0.9, 520) - 90);
  const clients = cubit.clientsModel?.clients ?? [];
  const pick = (index: number, client: Clients) => {
    const row = cubit.controllerLeads[index];
    const id = client.name;
    if (!row || !id) return;
    row.controller.text = client.leadName;
    row.lead = id;
    onClientsChosen(chosenLeadsOf(cubit.controllerLeads));
    cubit.addNewExpenseAndActivitedSelectedClient(id);
    cubit.addNewExpenseAndActivitedSelectedClient(client.leadName);
    onClientChosen(id);
  };
  return (
    <View style={styles.pickerArea}>
      <ScrollView style={[styles.pickerColumn, { width: columnWidth }]} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        <Label>Clients</Label>
        {cubit.controllerLeads.map((row, index) => (
          <PickerRow
            key={index}
            index={index}
            controller={row.controller}
            clients={clients}
            onPick={(client) => pick(index, client)}
          />
        ))}
      </ScrollView>
      <Pressable
        onPress={() => cubit.addTextField()}
        style={styles.addButton}
        accessibilityRole="button"
        accessibilityLabel="add client"
        testID="new-advance-add-client"
      >
        <Text style={styles.addText}>+</Text>
      </Pressable>
    </View>
  );
}

/** A client list of the dialog's own, loaded when the dialog opens and closed with it. */
function OwnClients({ children }: { children: React.ReactNode }) {
  return (
    <CubitProvider type={ClientsCubit} create={clientsLoading}>
      {children}
    </CubitProvider>
  );
}

function clientsLoading(): ClientsCubit {
  const cubit = new ClientsCubit();
  void cubit.getClients();
  return cubit;
}

/** The clients of an activity, picked from the dialog's own client list. */
function ClientPicker(props: ClientPickerProps) {
  return (
    <OwnClients>
      <ClientPickerRows {...props} />
    </OwnClients>
  );
}

export type NewAdvanceFormProps = {
  amountController: TextController;
  nameController: TextController;
  expenseMode: boolean;
  typeLabel: string;
  extraContent: React.ReactNode;
  onClientsChosen: (leads: string[]) => void;
  onClientChosen: (id: string) => void;
};

/** The new-advance form: amount, name and, for an activity, the picked clients, then the caller's part. */
export function NewAdvanceContent({
  amountController,
  nameController,
  expenseMode,
  typeLabel,
  extraContent,
  onClientsChosen,
  onClientChosen,
}: NewAdvanceFormProps) {
  return (
    <View testID="new-advance-dialog">
      <View style={styles.spread}>
        <Text style={styles.label}>{typeLabel}</Text>
        <Text style={styles.label} testID="new-advance-type">
          {expenseMode ? 'Expense' : 'Activity'}
        </Text>
      </View>
      <View style={styles.gap} />
      <Label>Amount</Label>
      <AmountRow controller={amountController} editable testID="new-advance-amount" />
      <Label>{expenseMode ? 'Expense Name' : 'Activity Name'}</Label>
      <NameField controller={nameController} />
      {expenseMode ? null : <ClientPicker onClientsChosen={onClientsChosen} onClientChosen={onClientChosen} />}
      {extraContent}
    </View>
  );
}

/** Whether an attachment address names a file: the server writes a missing one as "null". */
export function hasAttachment(attachment: string | null | undefined): attachment is string {
  return attachment !== undefined && attachment !== null && attachment !== '' && attachment !== 'null';
}

/** A record's date in the details' pattern; a missing or unreadable date shows nothing. */
export function detailsDate(date: DateValue | null | undefined): string {
  if (date === undefined || date === null) return '';
  try {
    return DateTimeFormating.formatCustomDate(date, 'd MMM yyyy');
  } catch {
    return '';
  }
}

export type DetailsProps = {
  amount: string;
  attachment?: string | null;
  statusColor: string;
  comment: string;
  date?: DateValue | null;
  statusWord: string;
  name: string;
  typeLabel: string;
  typeValue: string;
  clientName?: string | null;
  /** The advance's clients by id: the row then names each client the user's client list knows. */
  clientIds?: readonly string[];
  ishaveClient: boolean;
};

/** A read-only client field showing `text`, which may change while it is shown. */
function ClientsTextField({ text }: { text: string }) {
  const [controller] = useState(() => new TextController(text));
  useEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return <CustCupertinoTextField controller={controller} keyboardType="default" label="Client" fontSize={16} />;
}

/** The client row of a record that names its clients by id: their names once the client list has them, else the ids. */
function KnownClientsField({ ids }: { ids: readonly string[] }) {
  const cubit = useCubit(ClientsCubit);
  useCubitState(cubit);
  const clients = cubit.clientsModel?.clients ?? [];
  return <ClientsTextField text={clientsText(ids, (id) => clients.find((client) => client.name === id)?.leadName)} />;
}

function ClientRow({ clientIds, clientName }: { clientIds?: readonly string[]; clientName: TextController }) {
  return (
    <View testID="details-client">
      {clientIds ? (
        // Only a record that names a client needs the client list for its names.
        clientIds.some((id) => id !== '') ? (
          <OwnClients>
            <KnownClientsField ids={clientIds} />
          </OwnClients>
        ) : (
          <ClientsTextField text="" />
        )
      ) : (
        <CustCupertinoTextField controller={clientName} keyboardType="default" label="Client" fontSize={16} />
      )}
    </View>
  );
}

/** One advance or claim, read-only; the client row shows only where `ishaveClient` is true. */
export function AdvanceDetailsContent(props: DetailsProps) {
  const {
    amount,
    attachment,
    statusColor,
    comment,
    date,
    statusWord,
    name,
    typeLabel,
    typeValue,
    clientName,
    clientIds,
    ishaveClient,
  } = props;
  const [controllers] = useState(() => ({
    amount: new TextController(amount),
    name: new TextController(name),
    client: new TextController(clientName ?? ''),
    comment: new TextController(comment),
  }));
  const start = useTextStart();
  const attached = hasAttachment(attachment);
  return (
    <View testID="details-dialog">
      <View style={styles.statusRow}>
        <View style={[styles.dot, { backgroundColor: statusColor }]} />
        <Text style={[styles.statusWord, start, { color: statusColor }]} testID="details-status">
          {statusWord}
        </Text>
        <Text style={styles.label} testID="details-date">
          {detailsDate(date)}
        </Text>
      </View>
      <View style={styles.gap} />
      <View style={styles.spread}>
        <Text style={styles.label}>{typeLabel}</Text>
        <Text style={styles.typeValue} testID="details-type">
          {typeValue}
        </Text>
      </View>
      <View style={styles.gap} />
      <Label>Amount</Label>
      <AmountRow controller={controllers.amount} editable={false} testID="details-amount" />
      <View testID="details-name">
        <CustCupertinoTextField controller={controllers.name} keyboardType="default" label="Name" fontSize={16} />
      </View>
      {ishaveClient ? <ClientRow clientIds={clientIds} clientName={controllers.client} /> : null}
      <CustCommentTextField
        onAttach={() => undefined}
        showAttachment={attached}
        enabled={false}
        fileAddress={attached ? attachment : undefined}
        controller={controllers.comment}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: grey515C6F, fontSize: 16, marginVertical: 4 },
  typeValue: { color: greyA8ACAF, fontSize: 16 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  gap: { height: 10 },
  grow: { flex: 1 },
  field: { height: 40, fontSize: 14, backgroundColor: textFieldFill },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginBottom: 6 },
  currencyBox: {
    width: 90,
    height: 40,
    borderWidth: 0.5,
    borderColor: textFieldBorder,
    borderRadius: decorationOfTextFeild.borderRadius,
    backgroundColor: textFieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currency: { color: grey515C6F, fontSize: 16, fontWeight: '600' },
  pickerArea: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginTop: 6 },
  pickerColumn: { maxHeight: 240, flexGrow: 0, flexShrink: 1 },
  pickerRow: { marginBottom: 6 },
  pickerAnchor: { flexDirection: 'column', alignItems: 'stretch' },
  menuItem: { height: 48 },
  addButton: {
    marginTop: 10,
    width: 40,
    height: 40,
    borderRadius: 25,
    backgroundColor: blueEEF6FB,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: mainColor, fontSize: 25, lineHeight: 28 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginEnd: 10 },
  statusWord: { flex: 1, fontSize: 14 },
});
