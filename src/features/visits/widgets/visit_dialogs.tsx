/*
 * Builds the pop-up dialogs of a visit: feedback, closing questions, postponement, CLM choice and
 * the notice that another visit is running. Each opener wraps a content component in a frame,
 * shows it and returns the handle by which it can be closed. What the user types or picks is kept
 * on the cubit or on the question objects, not in the dialog, so the button callbacks pass on
 * little more than the visit's name. visitDialogs hands four of the openers to the cubit, while
 * postponeVisitDialog stands outside that object and stores its handle on the cubit itself.
 */
import { startOfDay } from 'date-fns/startOfDay';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { grey222222, grey515C6F, grey707070, grey9E9E9E, grey9E9E9E50, successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { DialogFrame, dialogFrameSingleButton } from '@/core/app_dialogs';
import { SelectColor } from '@/core/app_enums';
import { selectGradientColor } from '@/core/app_switches';
import { decorationOfTextFeild, mainColor } from '@/core/constants';
import { useCubitState } from '@/core/cubit/provider';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { type TextController, useControllerText } from '@/core/text_controller';
import { showToast } from '@/core/toast_message';
import { dayAYearOn } from '@/core/widgets/day_picker';
import { keepsItsClicks } from '@/core/widgets/form_fields';
import { attachFile, custDefaultNetWorkImage, CustCommentTextField, imageSvg } from '@/core/widgets/shared_widgets';
import { FREE_TEXT_MAX, TextLengthCounter } from '@/core/widgets/text_limit';
import type { QuestionLogData } from '../model/visit_questions';
import type { VisitDialogs } from '../view_model/cubit/visit_dialog_openers';
import type { VisitsCubit } from '../view_model/cubit/visits_cubit';

// Runs once when the module loads, so the texts are registered before a DatePickerModal renders.
// The key must stay equal to the locale="en" given to the picker in PostponeContent.
registerTranslation('en', en);

const green = successColor;
const newRequestBlue = mainColor;
/**
 * Serves both as the prompt and as the mark for "nothing chosen": PostponeContent compares the
 * shown text with it to decide on the dimmed look, so both places must use this one constant.
 */
const chooseDateText = 'Chose date....';

// ─── The visit frame ────────────────────────────────────────────────────────

/**
 * The frame of the feedback and questions dialogs. SUBMIT only runs the callback; the
 * holder closes the dialog once the server has taken what was sent.
 */
// The visit's own frame shows its title and button as they stand, in every language.
const submitText = 'SUBMIT';

/**
 * onSubmit gets no handle, so a caller that wants the dialog closed after SUBMIT has to keep the
 * returned one. The cubit does so in feedbackDialogHandle and questionsDialogHandle.
 */
export function visitDialog(
  content: React.ReactNode,
  onSubmit: () => void,
  title: string,
  options: { dismissible?: boolean } = {},
): DialogHandle {
  // The content is an element the caller built once, with the cubit as its prop. Whatever has to
  // change while the dialog is open must therefore be subscribed to inside the content, as the
  // components below do.
  return showAppDialog((handle) => (
    <DialogFrame
      handle={handle}
      headerEnd={imageSvg('star_icon', { size: 30 })}
      buttonColor={green}
      buttonTextKey={submitText}
      content={content}
      headerColors={selectGradientColor(SelectColor.APPROVED)}
      onButtonPress={onSubmit}
      titleKey={title}
      translate={false}
      testID="visit-dialog"
    />
  ), options);
}

// ─── Feedback ───────────────────────────────────────────────────────────────

function GreenDot() {
  return <View style={styles.dot} />;
}

/**
 * Takes a plain string where EditableBox takes a controller, as nothing is written back. It shares
 * the multiLine style, so old and new feedback have boxes of the same height.
 */
function ReadOnlyBox({ value, testID }: { value: string; testID: string }) {
  return (
    <View style={[decorationOfTextFeild, styles.box]}>
      <TextInput value={value} editable={false} multiline numberOfLines={5} style={styles.multiLine} testID={testID} />
    </View>
  );
}

/**
 * The text belongs to the controller, not to the box: typing writes controller.text, and the hook
 * brings the new value back into the input. The text therefore outlives the dialog for as long as
 * the controller does.
 */
function EditableBox({ controller, placeholder, testID }: { controller: TextController; placeholder: string; testID: string }) {
  const text = useControllerText(controller);
  // maxLength and the counter share FREE_TEXT_MAX, so the limit shown is the limit enforced while
  // typing. The count is text.length, in UTF-16 units, so a simple emoji counts as two.
  return (
    <View style={[decorationOfTextFeild, styles.box]}>
      <TextInput
        value={text}
        onChangeText={(next) => (controller.text = next)}
        multiline
        numberOfLines={5}
        placeholder={placeholder}
        placeholderTextColor={grey9E9E9E}
        style={styles.multiLine}
        maxLength={FREE_TEXT_MAX}
        testID={testID}
        {...keepsItsClicks}
      />
      <TextLengthCounter length={text.length} max={FREE_TEXT_MAX} testID={`${testID}-length`} />
    </View>
  );
}

function FeedbackContent({ cubit }: { cubit: VisitsCubit }) {
  // The hook's result is dropped because the render reads the cubit's plain fields. Without this
  // call, earlier feedback that arrives after the dialog has opened would not appear.
  useCubitState(cubit);
  // Stays undefined until earlier feedback is loaded, and also when the server holds none, since
  // fetchOldFeedback then gives back undefined. In both cases the dated block above the new entry
  // is left out.
  const earlier = cubit.oldFeedbackModel?.message;
  const today = DateTimeFormating.formatCustomDate(new Date(), 'dd MMMM yyyy');
  // A tap beside the input drops the keyboard. accessible={false} keeps this wrapper from becoming
  // one single element for screen readers, which would hide the field and texts inside it.
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.column} testID="feedback-content">
      {earlier?.toDiscuss !== undefined ? (
        <View testID="earlier-feedback">
          <View style={styles.dateRow}>
            <GreenDot />
            <Text style={styles.dateText}>{earlier.transactionDate}</Text>
          </View>
          <ReadOnlyBox value={earlier.toDiscuss} testID="earlier-feedback-text" />
        </View>
      ) : null}
      <View style={{ height: 10 }} />
      <View style={styles.dateRow}>
        <GreenDot />
        <Text style={styles.dateText}>{today}</Text>
      </View>
      <EditableBox controller={cubit.feedbackController} placeholder="Write your feedback here.." testID="feedback-field" />
    </Pressable>
  );
}

/** "FEEDBACK": the client's earlier feedback and a new one for the visit. */
export function openFeedbackDialog(cubit: VisitsCubit, opportunityName: string): DialogHandle {
  // Only the visit's name travels with SUBMIT; the typed text waits in cubit.feedbackController.
  // The promise is dropped on purpose, since the dialog does not wait for the outcome.
  return visitDialog(<FeedbackContent cubit={cubit} />, () => void cubit.updateFeedback(opportunityName), 'FEEDBACK');
}

// ─── Questions ──────────────────────────────────────────────────────────────

function AnswerField({ question, index }: { question: QuestionLogData; index: number }) {
  // Each question carries its own controller, so an answer is written straight into the question
  // object. Two fields never share text, and nothing has to be collected from the fields on
  // SUBMIT.
  const text = useControllerText(question.answer);
  return (
    <View style={styles.question} testID={`question-${index}`}>
      <Text style={styles.questionText}>{question.question ?? ''}</Text>
      <View style={decorationOfTextFeild}>
        <TextInput
          value={text}
          onChangeText={(next) => (question.answer.text = next)}
          numberOfLines={1}
          style={styles.singleLine}
          accessibilityLabel={question.question}
          maxLength={FREE_TEXT_MAX}
          testID={`answer-${index}`}
        />
      </View>
      <TextLengthCounter length={text.length} max={FREE_TEXT_MAX} testID={`answer-${index}-length`} />
    </View>
  );
}

function AttachmentRow({ cubit }: { cubit: VisitsCubit }) {
  // Subscribed here and not in QuestionsContent, so a cubit state change, such as one after a file
  // is attached, redraws this row without going through the list of answer fields.
  useCubitState(cubit);
  return attachFile(cubit.attachFileUrl, () => void cubit.getAttachFile());
}

/**
 * The initialiser runs once, on mount, so a later change of cubit.visitQuestions neither adds nor
 * removes fields under the user's hands. The copy is shallow: the array is new but the question
 * objects are the cubit's own, which is how typed answers reach the model. With no questions
 * loaded, only the attachment row is shown.
 */
function QuestionsContent({ cubit }: { cubit: VisitsCubit }) {
  // The questions as they stand when the dialog opens.
  const [questions] = useState(() => [...(cubit.visitQuestions?.message?.questionLogData ?? [])]);
  // The index is enough as a key because the list is fixed for the life of the dialog: no row is
  // inserted, removed or moved.
  return (
    <View style={styles.column} testID="questions-content">
      {questions.map((question, index) => (
        <AnswerField key={index} question={question} index={index} />
      ))}
      <AttachmentRow cubit={cubit} />
    </View>
  );
}

/**
 * "IT'S DONE": the questions of a visit that has just ended. Once closed it cannot be opened
 * again, so a stray tap beside it must not throw the typed answers away: only its back
 * arrow closes it.
 */
export function openQuestionsDialog(cubit: VisitsCubit, opportunityName: string): DialogHandle {
  return visitDialog(<QuestionsContent cubit={cubit} />, () => void cubit.updateQuestions(opportunityName), "IT'S DONE", {
    dismissible: false,
  });
}

// ─── Postponement ───────────────────────────────────────────────────────────

function PostponeContent({ cubit }: { cubit: VisitsCubit }) {
  useCubitState(cubit);
  const [picking, setPicking] = useState(false);
  // Cut to midnight so that the range offered below begins with the start of today. It is worked
  // out anew on each render, and the picker opens on it even when another day was chosen before.
  const today = startOfDay(new Date());
  const todayText = DateTimeFormating.formatCustomDate(today, 'dd MMMM ,yyyy');
  // Today counts as no choice: if chooseDate holds today's text, the prompt is shown in its place.
  // This is a comparison of strings, so the pattern above, with its space before the comma, has to
  // match the one chooseDate is written with.
  const shown = cubit.chooseDate === todayText ? chooseDateText : cubit.chooseDate;
  return (
    <View style={styles.column} testID="postpone-content">
      <Text style={styles.heading}>Postpone  For</Text>
      <View style={styles.spreadRow}>
        <Pressable
          onPress={() => setPicking(true)}
          style={styles.dateBox}
          accessibilityRole="button"
          testID="postpone-date"
        >
          <Text style={[styles.dateBoxText, { opacity: shown === chooseDateText ? 0.5 : 1 }]}>{shown}</Text>
        </Pressable>
        {imageSvg('title', { size: 30 })}
      </View>
      <CustCommentTextField onAttach={() => undefined} showAttachment={false} enabled controller={cubit.postponeController} />
      <DatePickerModal
        locale="en"
        mode="single"
        visible={picking}
        date={today}
        // A year ahead: a fixed last day would stop the picker working once it has passed.
        validRange={{ startDate: today, endDate: dayAYearOn(today) }}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date }) => {
          setPicking(false);
          // The picker can confirm without a day; chooseDate then keeps its earlier value.
          if (date) cubit.changeDateTime(date);
        }}
      />
    </View>
  );
}

/** "POSTPONE VISIT ": a later day and a reason for a visit that cannot take place. */
export function postponeVisitDialog(cubit: VisitsCubit, opportunityName: string): DialogHandle {
  const handle = dialogFrameSingleButton(
    newRequestBlue,
    'POSTPONE',
    <PostponeContent cubit={cubit} />,
    selectGradientColor(SelectColor.DEFAULT),
    () => {
      // Checked before anything is sent. With no usable date the dialog stays open, so the reason
      // already typed is kept and the user can pick a day and press again.
      if (!cubit.hasPostponeDate()) {
        showToast('Please choose another date');
        return;
      }
      // Not awaited, and the dialog is not closed here: closing is left to whoever holds the
      // handle stored below.
      void cubit.postPoneVisit(opportunityName);
    },
    'POSTPONE VISIT ',
  );
  // The other openers leave this to the cubit, which stores what they return. This one is called
  // directly, so it must set the field itself; otherwise the cubit's close() would leave the
  // dialog standing.
  cubit.postponeDialogHandle = handle;
  return handle;
}

// ─── CLM creation ───────────────────────────────────────────────────────────

function ClmCreationContent({ cubit }: { cubit: VisitsCubit }) {
  useCubitState(cubit);
  const bundles = cubit.planningClms?.message ?? [];
  // The row and the checkbox both carry the toggle because a press goes to the innermost element
  // that handles it: the box answers for itself and the row for the label. One tap thus toggles
  // once. The tiles are drawn only while includeClm is set.
  return (
    <View style={styles.column} testID="clm-creation-content">
      <View style={{ height: 10 }} />
      <Text style={styles.clmQuestion}>This plan include CLM visits?</Text>
      <Pressable
        onPress={() => cubit.changeIncludingClm()}
        style={styles.checkRow}
        accessibilityRole="checkbox"
        aria-checked={cubit.includeClm}
        testID="include-clm"
      >
        <Checkbox.Android status={cubit.includeClm ? 'checked' : 'unchecked'} color={mainColor} onPress={() => cubit.changeIncludingClm()} />
        <Text>Include CLM</Text>
      </Pressable>
      {cubit.includeClm ? (
        <View style={styles.tiles}>
          {bundles.map((bundle, index) => {
            // Selection goes by name. Two bundles both named "A" get the separate keys "0:A" and
            // "1:A", yet they show as selected together. A bundle without a name is never
            // selected.
            const selected = bundle.name !== undefined && cubit.selectedClms.includes(bundle.name);
            return (
              <Pressable
                key={`${index}:${bundle.name ?? ''}`}
                onPress={() => {
                  // A tile without a name is still drawn, but pressing it does nothing, as there
                  // would be nothing to store in selectedClms.
                  if (bundle.name !== undefined) cubit.changeClmSelection(bundle.name);
                }}
                style={styles.tile}
                accessibilityRole="button"
                aria-selected={selected}
                accessibilityLabel={bundle.name}
                testID={`clm-bundle-${bundle.name ?? index}`}
              >
                {custDefaultNetWorkImage(bundle.image, { style: styles.tilePicture })}
                {selected ? (
                  <View style={styles.veil} testID="clm-bundle-selected">
                    {/* In its own colours: a tint would paint the check as green as its circle. */}
                    {imageSvg('check_circle', { size: 50 })}
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** "CLM Creation": the CLM bundles a visit is to include. "Create" closes it at once. */
export function addPlanAction(cubit: VisitsCubit, opportunityName: string): DialogHandle {
  const handle: DialogHandle = dialogFrameSingleButton(
    newRequestBlue,
    'Create',
    <ClmCreationContent cubit={cubit} />,
    selectGradientColor(SelectColor.DEFAULT),
    () => {
      // Started before the close and not awaited. The tick and the selected names live on the
      // cubit, so they survive the content being taken down while the call is still running.
      void cubit.updateClmStatus(opportunityName);
      handle?.close();
    },
    'CLM Creation',
  );
  // getVisitClms stores this in clmCreationDialogHandle, through which the cubit can close the
  // dialog when it is itself closed.
  return handle;
}

// ─── Another visit in progress ──────────────────────────────────────────────

function VisitInProgressContent({ clientName }: { clientName: string }) {
  // The message is translated here with the client's name filled in, whereas the title and button
  // text are handed to the frame as keys.
  const { t } = useTranslation();
  return (
    <Text style={styles.notice} testID="visit-in-progress">
      {t('visitInProgressMessage', { name: clientName })}
    </Text>
  );
}

/** Tells that another visit is running on this device and offers the way back to it. */
export function openVisitInProgressDialog(clientName: string, onGoBack: () => void): DialogHandle {
  const handle: DialogHandle = dialogFrameSingleButton(
    mainColor,
    'backToVisitInProgress',
    <VisitInProgressContent clientName={clientName} />,
    selectGradientColor(SelectColor.DEFAULT),
    () => {
      // Closed first, so the notice no longer covers the screen when onGoBack leads to the running
      // visit.
      handle?.close();
      onGoBack();
    },
    'visitInProgressTitle',
  );
  return handle;
}

/** The dialogs the visit's holder opens, as the page hands them to it. */
export const visitDialogs: VisitDialogs = {
  openFeedback: openFeedbackDialog,
  openQuestions: openQuestionsDialog,
  openVisitInProgress: openVisitInProgressDialog,
  openClmCreation: addPlanAction,
};

/**
 * In multiLine, equal minimum and maximum heights fix the box at 100, so longer text scrolls
 * inside it: less 6 of padding above and below, 88 remain, or about four lines of 20. A tile hides
 * its overflow so that the picture and the veil laid over it both follow the rounded corners. The
 * dot is round because its radius of 5 is half its side of 10.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: green, marginEnd: 8 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  dateText: { fontWeight: 'bold', fontSize: 14, color: grey222222 },
  box: { marginBottom: 6 },
  multiLine: {
    minHeight: 100,
    maxHeight: 100,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 14,
    lineHeight: 20,
    textAlignVertical: 'top',
    color: grey222222,
  },
  question: { marginBottom: 10 },
  questionText: { color: grey515C6F, fontSize: 14, marginBottom: 6 },
  singleLine: { height: 40, paddingHorizontal: 10, fontSize: 14, color: grey222222 },
  heading: { fontWeight: 'bold', fontSize: 15, marginBottom: 10, color: grey222222 },
  spreadRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateBox: {
    flex: 1,
    marginEnd: 10,
    borderWidth: 0.5,
    borderColor: grey9E9E9E,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  dateBoxText: { color: grey222222, fontSize: 14 },
  clmQuestion: { color: grey707070, fontWeight: 'bold', fontSize: 14 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginBottom: 10 },
  tile: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden' },
  tilePicture: { width: 100, height: 100 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: grey9E9E9E50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { fontSize: 15, color: grey222222, marginVertical: 12, textAlign: 'center' },
});
