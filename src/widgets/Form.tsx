import React, { useCallback, useRef, useState } from 'react';
import {
  KeyboardTypeOptions,
  StyleSheet,
  TextInput,
  TextInputProps,
  TextStyle,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import type { AnyObject, ObjectSchema } from 'yup';
import { ValidationError } from 'yup';

import { redact } from '../kit/redact';
import Colors from '../theme/Colors';
import { Fonts } from '../theme/fonts';
import { FontSize } from '../theme/scales';
import { cardShadow } from '../theme/shadow';
import AppButton from './AppButton';
import { FieldError } from './FieldError';
import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  GlyphName,
  IconFamily,
  MaterialCommunityIcons,
  MaterialIcons,
} from './icons';

export type Errors = Record<string, string>;

export type { IconFamily };

/** What `renderIcon` gives: enough to draw the glyph beside a field, or as a control. */
export type IconSpec = { [F in IconFamily]: { name: GlyphName<F>; type: F } }[IconFamily] & {
  color?: string;
  size?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
};

export type InputOptions = {
  leftIcon?: IconSpec;
  rightIcon?: IconSpec;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  inputStyle?: TextStyle;
  containerStyle?: ViewStyle;
  /** What Enter does in the field: go to the field drawn after it, or submit as the button does. */
  enter?: 'next' | 'submit';
};

/** The form record: the field values plus the base's bookkeeping and whatever the screen adds. */
export type FormState = Record<string, any> & {
  errors: Errors;
  /** Why the last submit came to nothing, when no field is to blame (no answer, a server error). */
  failure?: string;
  loading: boolean;
  showPassword: boolean;
};

const families: Record<IconFamily, React.ComponentType<any>> = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  entypo: Entypo,
  antdesign: AntDesign,
  'font-awesome': FontAwesome,
  feather: Feather,
};

export function Icon({ spec }: { spec: IconSpec }) {
  const Glyph = families[spec.type] ?? MaterialIcons;
  const glyph = <Glyph name={spec.name} size={spec.size ?? 20} color={spec.color ?? Colors.grey} />;
  if (!spec.onPress) return glyph;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={spec.accessibilityLabel}
      onPress={spec.onPress}
      hitSlop={8}
    >
      {glyph}
    </TouchableOpacity>
  );
}

/**
 * Checks every rule of the schema against the values, collecting every failure, and maps each
 * faulty field to the message of its last failing rule (failures of a field come in rule order).
 */
export async function validationErrors(schema: ObjectSchema<AnyObject>, values: AnyObject): Promise<Errors> {
  try {
    await schema.validate(values, { abortEarly: false });
    return {};
  } catch (e) {
    if (!(e instanceof ValidationError)) throw e;
    const errors: Errors = {};
    const failures = e.inner.length > 0 ? e.inner : [e];
    for (const failure of failures) {
      if (failure.path) errors[failure.path] = failure.message;
    }
    return errors;
  }
}

/** Splits a full name into first name(s) and last name; a blank text gives neither. */
export function getFirstLastName(fullName: string): { firstName: string | null; lastName: string | null } {
  const words = fullName
    .trim()
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => w.trim());
  if (words.length === 0) return { firstName: null, lastName: null };
  const [first, ...rest] = words;
  if (rest.length === 0) return { firstName: first, lastName: first };
  if (rest.length === 1) return { firstName: first, lastName: rest[0] };
  return { firstName: [first, ...rest.slice(0, -1)].join(' '), lastName: rest[rest.length - 1] };
}

type FormConfig<S> = {
  /** The field schema: its keys, in order, are the fields the button validates. */
  schema: ObjectSchema<AnyObject>;
  /** The form record at creation (field values and the screen's own entries). */
  initial: S;
  /** Called with the values once every rule passes. */
  submit: (values: Record<string, any>) => Promise<void> | void;
  /** Called with the error map when some rule fails, after it is shown. */
  invalid?: (errors: Errors) => void;
};

/**
 * The form base of the account screens: holds the form record, draws bound fields, the password
 * eye and the submit button, and runs the validation. While a validation or the submit it leads
 * to is running, further presses are ignored.
 */
export function useForm<S extends Record<string, any>>({ schema, initial, submit, invalid }: FormConfig<S>) {
  type State = S & FormState;
  const [state, setStateRaw] = useState<State>(() => ({
    errors: {},
    loading: false,
    showPassword: false,
    ...initial,
  }));
  // The latest record, readable by the submit step between renders.
  const stateRef = useRef(state);
  const busy = useRef(false);

  const setState = useCallback((patch: Partial<State> | ((s: State) => Partial<State>)) => {
    const next = {
      ...stateRef.current,
      ...(typeof patch === 'function' ? patch(stateRef.current) : patch),
    } as State;
    stateRef.current = next;
    setStateRaw(next);
  }, []);

  const fields = Object.keys(schema.fields);
  // The fields in the order this drawing puts them on the screen, so that Enter can move on.
  const drawn: string[] = [];
  const inputs = useRef<Record<string, TextInput | null>>({});

  const validate = async (names: string[]) => {
    // A second press while one run is on its way is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      setState({ loading: true, failure: undefined } as Partial<State>);
      const current = stateRef.current;
      const values: Record<string, any> = {};
      for (const name of names) if (name in current) values[name] = current[name];
      const errors = await validationErrors(schema, values);
      if (Object.keys(errors).length > 0) {
        setState({ errors, loading: false } as Partial<State>);
        invalid?.(errors);
        return;
      }
      setState({ errors: {}, loading: false } as Partial<State>);
      await submit(values);
    } finally {
      busy.current = false;
    }
  };

  const setValue = (name: string, value: unknown) => setState({ [name]: value } as Partial<State>);

  const renderIcon = <F extends IconFamily>(
    name: GlyphName<F>,
    type: F,
    options: Omit<Partial<IconSpec>, 'name' | 'type'> = {},
  ): IconSpec => ({ name, type, color: Colors.grey, size: 20, ...options }) as IconSpec;

  const renderPasswordIcon = (): IconSpec => ({
    name: state.showPassword ? 'eye-with-line' : 'eye',
    type: 'entypo',
    color: Colors.grey,
    size: 20,
    accessibilityLabel: state.showPassword ? 'Masquer le mot de passe' : 'Afficher le mot de passe',
    onPress: () => setState((s) => ({ showPassword: !s.showPassword }) as Partial<State>),
  });

  const submitFromButton = () => {
    validate(fields).catch((e) => console.log('error', redact(e)));
  };

  const onEnter = (name: string, enter: InputOptions['enter']) => {
    if (enter === 'submit') submitFromButton();
    else if (enter === 'next') inputs.current[drawn[drawn.indexOf(name) + 1]]?.focus();
  };

  const field = (name: string, placeholder: string, options: InputOptions, round: boolean) => {
    const error = state.errors[name];
    drawn.push(name);
    return (
      <View style={styles.field}>
        <View style={[round ? styles.round : styles.line, options.containerStyle]}>
          {options.leftIcon ? (
            <View style={styles.left}>
              <Icon spec={options.leftIcon} />
            </View>
          ) : null}
          <TextInput
            ref={(input) => {
              inputs.current[name] = input;
            }}
            value={String(state[name] ?? '')}
            onChangeText={(text) => setValue(name, text)}
            placeholder={placeholder}
            placeholderTextColor={Colors.formColor}
            accessibilityLabel={placeholder}
            secureTextEntry={options.secureTextEntry}
            keyboardType={options.keyboardType}
            autoCapitalize={options.autoCapitalize}
            returnKeyType={options.enter === 'next' ? 'next' : options.enter === 'submit' ? 'go' : undefined}
            // Moving on keeps the keyboard up.
            submitBehavior={options.enter === 'next' ? 'submit' : undefined}
            onSubmitEditing={options.enter ? () => onEnter(name, options.enter) : undefined}
            style={[styles.input, options.inputStyle]}
          />
          {options.rightIcon ? (
            <View style={styles.right}>
              <Icon spec={options.rightIcon} />
            </View>
          ) : null}
        </View>
        <FieldError text={error} />
      </View>
    );
  };

  const renderInput = (name: string, placeholder: string, options: InputOptions = {}) =>
    field(name, placeholder, options, false);

  const renderInputRound = (name: string, placeholder: string, options: InputOptions = {}) =>
    field(name, placeholder, options, true);

  const renderCheckbox = (name: string, options: Partial<IconSpec> = {}) => {
    const on = !!state[name];
    return (
      <View style={styles.checkbox}>
        <Icon
          spec={{
            size: 20,
            accessibilityLabel: name,
            ...options,
            type: 'font-awesome',
            name: on ? 'dot-circle-o' : 'circle-o',
            color: Colors.white,
            onPress: () => setState((s) => ({ [name]: !s[name] }) as Partial<State>),
          }}
        />
      </View>
    );
  };

  const renderButton = (title: string, titleStyle?: TextStyle) => (
    <>
      <AppButton title={title} styles={titleStyle} loading={state.loading} onPress={submitFromButton} />
      <FieldError text={state.failure} />
    </>
  );

  return {
    state,
    setState,
    getState: () => stateRef.current,
    setValue,
    validate,
    renderInput,
    renderInputRound,
    renderIcon,
    renderCheckbox,
    renderButton,
    renderPasswordIcon,
    getFirstLastName,
  };
}

export type Form = ReturnType<typeof useForm>;

const styles = StyleSheet.create({
  field: { width: '100%', marginVertical: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
    paddingVertical: 4,
  },
  round: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.buttons,
    borderRadius: 30,
    paddingHorizontal: 15,
    paddingVertical: 4,
    backgroundColor: Colors.white,
    ...cardShadow,
  },
  left: { marginRight: 10 },
  right: { marginLeft: 10 },
  input: {
    flex: 1,
    color: Colors.grey,
    fontFamily: Fonts.regular,
    fontSize: FontSize.large,
    paddingVertical: 8,
  },
  checkbox: { alignItems: 'center', justifyContent: 'center' },
});
