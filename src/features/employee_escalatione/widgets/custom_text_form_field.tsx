import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { grey222222, grey9E9E9E, greyE0E0E0, greyF6F7F7, standardRed } from '@/core/app_colors';
import { TextLengthCounter } from '@/core/widgets/text_limit';
import { useTextStart } from '@/core/widgets/text_start';
import type { FormKey } from '../view_model/cubit/form_key';

const FormScope = createContext<FormKey | null>(null);

/** Lets the fields below it register with the given key. */
export function Form({ formKey, children }: { formKey: FormKey; children: React.ReactNode }) {
  return <FormScope.Provider value={formKey}>{children}</FormScope.Provider>;
}

export const fieldRequiredKey = 'Field is required';

/** Answers the message's key for a text that is absent or empty; any other text passes, blanks too. */
export function requiredValidator(text: string | null | undefined): string | undefined {
  return text ? undefined : fieldRequiredKey;
}

/** The same thin outline in every look of the field. */
function buildBorder(): TextStyle {
  return { borderRadius: 4, borderWidth: 1, borderColor: greyE0E0E0 };
}

type CustomTextFormFieldProps = {
  hintText: string;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  onSaved?: (text: string) => void;
  obscureText?: boolean;
  /** The longest text the field takes; it counts as it fills. */
  maxLength?: number;
  testID?: string;
};

/**
 * A filled text field of a form. Once the user has changed it, it checks itself at every
 * change; the form's validation makes it check and show its message in any case.
 */
export function CustomTextFormField({
  hintText,
  keyboardType = 'default',
  maxLines = 1,
  onSaved,
  obscureText = false,
  maxLength,
  testID,
}: CustomTextFormFieldProps) {
  const { t } = useTranslation();
  const start = useTextStart();
  const formKey = useContext(FormScope);
  const [text, setText] = useState('');
  const [checking, setChecking] = useState(false);
  const current = useRef({ text, onSaved });
  current.current = { text, onSaved };

  useEffect(
    () =>
      formKey?.register({
        validate: () => {
          setChecking(true);
          return requiredValidator(current.current.text) === undefined;
        },
        save: () => current.current.onSaved?.(current.current.text),
      }),
    [formKey],
  );

  const error = checking ? requiredValidator(text) : undefined;
  const multiline = maxLines > 1;
  return (
    <View>
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          setChecking(true);
        }}
        placeholder={hintText}
        placeholderTextColor={grey9E9E9E}
        keyboardType={keyboardType}
        secureTextEntry={obscureText}
        multiline={multiline}
        numberOfLines={maxLines}
        accessibilityLabel={hintText}
        style={[styles.input, buildBorder(), multiline ? { minHeight: 24 * maxLines + 20, textAlignVertical: 'top' } : null, start]}
        maxLength={maxLength}
        testID={testID}
      />
      {maxLength !== undefined ? (
        <TextLengthCounter length={text.length} max={maxLength} testID={testID ? `${testID}-length` : undefined} />
      ) : null}
      {error !== undefined ? (
        <Text style={[styles.error, start]} testID={testID ? `${testID}-error` : undefined}>
          {t(error)}
        </Text>
      ) : null}
    </View>
  );
}

CustomTextFormField.buildBorder = buildBorder;

const styles = StyleSheet.create({
  input: { backgroundColor: greyF6F7F7, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: grey222222 },
  error: { color: standardRed, fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
