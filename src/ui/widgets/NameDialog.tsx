/*
 * Asks for a name in a modal, split into an outer part that lasts and an inner form that lives for
 * one opening. The outer part mounts the form while `visible` is true, so the typed text is
 * dropped on closing. The form keeps that text in its own state and hands it to `onSave` from
 * either the Save button or the keyboard's done key. Closing is left to the owner, who turns
 * `visible` false.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslate, type TranslationKey } from '@/i18n';
import { BlurBackdrop } from '@/ui/BlurBackdrop';
import { colors } from '@/ui/theme';

import { dialogStyles } from './ConfirmDialog';
import { DialogModal } from './DialogModal';

export interface NameDialogProps {
  visible: boolean;
  heading: TranslationKey;
  /** The name the field shows when the dialog opens. */
  initialName: string;
  /**
   * Limits what can be typed into the field, through the text input's own `maxLength`.
   */
  maxLength: number;
  onCancel: () => void;
  /** The name as typed; the dialog's owner closes it. */
  onSave: (name: string) => void;
  /** `<testID>-dialog`, `<testID>-name`, `<testID>-cancel` and `<testID>-save`. */
  testID: string;
}

/** Asks for a name, with Cancel and Save; Save waits for a name that is not blank. */
export function NameDialog(props: NameDialogProps) {
  const translate = useTranslate();
  return (
    <DialogModal visible={props.visible} onClose={props.onCancel} label={translate(props.heading)}>
      {/* Made afresh at each opening, so that it starts from the name it is offered. */}
      {props.visible ? <NameForm {...props} /> : null}
    </DialogModal>
  );
}

/**
 * Takes the dialog's full props, though `visible` is not read here: the form exists just while it
 * is true.
 */
function NameForm({ heading, initialName, maxLength, onCancel, onSave, testID }: NameDialogProps) {
  const translate = useTranslate();
  // The initial value is read at mount alone; a new `initialName` during one opening does not
  // replace what was typed.
  const [name, setName] = useState(initialName);
  // Trimming serves this check and nothing else: a name of three spaces is blank, while " Ann " is
  // passed to `onSave` with its spaces. Both ways of saving have to respect this flag.
  const blank = name.trim() === '';

  return (
    <BlurBackdrop style={dialogStyles.centre}>
      <View style={dialogStyles.dialog} testID={`${testID}-dialog`}>
        <Text style={dialogStyles.heading}>{translate(heading)}</Text>
        <TextInput
          testID={`${testID}-name`}
          accessibilityLabel={translate(heading)}
          value={name}
          onChangeText={setName}
          maxLength={maxLength}
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={() => (blank ? undefined : onSave(name))}
          style={styles.field}
        />
        <View style={dialogStyles.buttons}>
          <Pressable
            testID={`${testID}-cancel`}
            accessibilityRole="button"
            style={dialogStyles.button}
            onPress={onCancel}
          >
            <Text style={dialogStyles.buttonText}>{translate('APP.cancel')}</Text>
          </Pressable>
          <Pressable
            testID={`${testID}-save`}
            accessibilityRole="button"
            accessibilityState={{ disabled: blank }}
            disabled={blank}
            style={[dialogStyles.button, dialogStyles.yes, blank ? styles.disabled : null]}
            onPress={() => onSave(name)}
          >
            <Text style={dialogStyles.buttonText}>{translate('APP.save')}</Text>
          </Pressable>
        </View>
      </View>
    </BlurBackdrop>
  );
}

/**
 * Styles for the field and the dimmed Save button; the rest of the look comes from `dialogStyles`.
 */
const styles = StyleSheet.create({
  field: {
    marginTop: 16,
    minHeight: 46,
    borderRadius: 10,
    paddingHorizontal: 12,
    color: colors.black,
    backgroundColor: colors.white,
    fontSize: 16,
  },
  disabled: { opacity: 0.5 },
});
