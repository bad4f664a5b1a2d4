import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import * as yup from 'yup';

import { ContactValues, create_contact } from '../../data/api/contact';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { FieldError } from '../../widgets/FieldError';
import { useForm } from '../../widgets/Form';
import { MaterialIcons } from '../../widgets/icons';

export { create_contact } from '../../data/api/contact';
export { DoneButton } from './DoneButton';

// Built when used, not at import: a rule takes its message when it is declared, and the French
// messages are installed only once the app has started.
export function contactSchema(): yup.ObjectSchema<ContactValues> {
  return yup.object({
    objet: yup.string().label('Objet').min(3).required().max(50),
    message: yup.string().label('Message').min(10).required().max(255),
  });
}

export function Contact() {
  const [schema] = useState(contactSchema);
  const form = useForm({
    schema,
    // The copy choice stays on the phone: only the subject and the text are sent.
    initial: { objet: '', message: '', mail_me: false },
    invalid: (errors) => console.log('error', errors),
    submit: (values) => create_contact(values as ContactValues),
  });
  const { state } = form;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.label}>Objet</Text>
      <TextInput
        style={styles.input}
        value={state.objet}
        onChangeText={(text) => form.setValue('objet', text)}
        accessibilityLabel="Objet"
      />
      <FieldError text={state.errors.objet} />

      <Text style={styles.label}>Message</Text>
      <TextInput
        style={[styles.input, styles.multiline]}
        value={state.message}
        onChangeText={(text) => form.setValue('message', text)}
        multiline
        textAlignVertical="top"
        accessibilityLabel="Message"
      />
      <FieldError text={state.errors.message} />

      <TouchableOpacity
        style={styles.check}
        onPress={() => form.setState((s) => ({ mail_me: !s.mail_me }))}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state.mail_me }}
        // The web build reads the checked state from here only.
        aria-checked={state.mail_me}
      >
        <MaterialIcons
          name={state.mail_me ? 'check-box' : 'check-box-outline-blank'}
          size={25}
          color={Colors.accent.bright}
        />
        <Text style={styles.checkText}>Recevoir une copie du mail</Text>
      </TouchableOpacity>

      <View style={styles.button}>{form.renderButton('ENVOYER')}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20 },
  label: { fontSize: FontSize.body, color: Colors.black, marginTop: 15, marginBottom: 6 },
  input: {
    color: Colors.field.text,
    fontSize: FontSize.body,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.field.outline,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  multiline: { height: 140 },
  check: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  checkText: { marginLeft: 8, fontSize: FontSize.body, color: Colors.field.text },
  button: { marginTop: 30 },
});
