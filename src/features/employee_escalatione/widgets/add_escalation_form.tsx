/*
 * Lays out the two fields of a new escalation and ties them to the caller's form key. The fields
 * hold their own texts; the caller validates through the key and then saves, which runs both
 * callbacks before save returns.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { FREE_TEXT_MAX, TITLE_TEXT_MAX } from '@/core/widgets/text_limit';
import { CustomTextFormField, Form } from './custom_text_form_field';
import type { FormKey } from '../view_model/cubit/form_key';

type AddEscalationFormProps = {
  /**
   * Fields leave the key when they unmount, so saving after the form is gone calls neither
   * callback.
   */
  formKey: FormKey;
  /**
   * Can receive an empty string: "   " passes the required check untrimmed and is trimmed to "" on
   * saving.
   */
  onTitleSaved: (title: string) => void;
  onDetailsSaved: (details: string) => void;
};

/** The new escalation's title and details; saving hands them over without blanks at either end. */
export function AddEscalationForm({ formKey, onTitleSaved, onDetailsSaved }: AddEscalationFormProps) {
  const { t } = useTranslation();
  return (
    <Form formKey={formKey}>
      <View style={styles.column} testID="escalation-form">
        <CustomTextFormField
          hintText={t('Escalation Title')}
          maxLines={1}
          maxLength={TITLE_TEXT_MAX}
          onSaved={(text) => onTitleSaved(text.trim())}
          testID="escalation-title-field"
        />
        <CustomTextFormField
          hintText={t('Escalation Details')}
          maxLines={3}
          maxLength={FREE_TEXT_MAX}
          onSaved={(text) => onDetailsSaved(text.trim())}
          testID="escalation-details-field"
        />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
