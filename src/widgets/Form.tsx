import type { IconProps } from '@expo/vector-icons/build/createIconSet';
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
import type { AnyObject, InferType, ObjectSchema } from 'yup';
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

/** A form's schema: its fields, in order, are the ones the button checks and sends. */
type Schema = ObjectSchema<AnyObject>;

/** The values the schema checks, as it types them. */
export type FormValues<S extends Schema> = InferType<S>;

/** The name of one of the schema's fields. */
export type FieldName<S extends Schema> = keyof FormValues<S> & string;

/** The name of one of the schema's text fields: what a text input may be bound to. */
export type TextFieldName<S extends Schema> = {
  [K in FieldName<S>]: FormValues<S>[K] extends string | undefined ? K : never;
}[FieldName<S>];

/** What the base keeps beside the values. */
type Bookkeeping = {
  errors: Errors;
  /** Why the last submit came to nothing, when no field is to blame (no answer, a server error). */
  failure?: string;
  loading: boolean;
  showPassword: boolean;
};

/** Every field of the schema starts with a value, an optional one too. */
type Start<S extends Schema> = Required<FormValues<S>>;

/**
 * The form record: a value for every field of the schema, the entries the screen adds of its own
 * (`E`, given with the initial record), and the base's bookkeeping.
 */
export type FormState<S extends Schema, E extends object = Record<never, never>> = Start<S> & E & Bookkeeping;

/** The keys of a record whose values are flags. */
type FlagName<T> = { [K in keyof T]-?: T[K] extends boolean ? K : never }[keyof T] & string;

type GlyphComponent<F extends IconFamily> = React.ComponentType<IconProps<GlyphName<F>>>;

// Each family's component takes only its own glyph names.
const families: { [F in IconFamily]: GlyphComponent<F> } = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  entypo: Entypo,
  antdesign: AntDesign,
  'font-awesome': FontAwesome,
  feather: Feather,
};

/** A glyph name of any family given, family by family (a name of one of them, not of all). */
type NameIn<F extends IconFamily> = F extends IconFamily ? GlyphName<F> : never;

/** The glyph `name` of the family `type`, drawn at `size` in `color`. */
function glyphOf<F extends IconFamily>(type: F, name: NameIn<F>, size: number, color: string) {
  const Family: GlyphComponent<F> | undefined = families[type];
  // A family the table lacks draws nothing rather than failing the screen.
  return Family ? <Family name={name} size={size} color={color} /> : null;
}

export function Icon({ spec }: { spec: IconSpec }) {
  const glyph = glyphOf(spec.type, spec.name, spec.size ?? 20, spec.color ?? Colors.grey);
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

type FormConfig<S extends Schema, E extends object> = {
  /** The field schema: its keys, in order, are the fields the button validates. */
  schema: S;
  /** The form record at creation: a value for every field, then the screen's own entries. */
  initial: Start<S> & E;
  /**
   * Called once every rule passes, with the field values, and the screen's entries that
   * `validate` was asked to send along.
   */
  submit: (values: FormValues<S> & Partial<E>) => Promise<void> | void;
  /** Called with the error map when some rule fails, after it is shown. */
  invalid?: (errors: Errors) => void;
};

/** Draws an icon of a family with one of that family's glyphs. */
type RenderIcon = <F extends IconFamily>(
  name: GlyphName<F>,
  type: F,
  options?: Omit<Partial<IconSpec>, 'name' | 'type'>,
) => IconSpec;

/**
 * The form base of the account screens: holds the form record, draws bound fields, the password
 * eye and the submit button, and runs the validation. While a validation or the submit it leads
 * to is running, further presses are ignored.
 */
export function useForm<S extends Schema, E extends object>({
  schema,
  initial,
  submit,
  invalid,
}: FormConfig<S, E>) {
  type State = FormState<S, E>;
  type Patch = Partial<State>;
  const [state, setStateRaw] = useState<State>(() => ({
    errors: {},
    loading: false,
    showPassword: false,
    ...initial,
  }));
  // The latest record, readable by the submit step between renders.
  const stateRef = useRef(state);
  const busy = useRef(false);

  const setState = useCallback((patch: Patch | ((s: State) => Patch)) => {
    const next: State = {
      ...stateRef.current,
      ...(typeof patch === 'function' ? patch(stateRef.current) : patch),
    };
    stateRef.current = next;
    setStateRaw(next);
  }, []);

  const fields = Object.keys(schema.fields) as FieldName<S>[];
  // The fields in the order this drawing puts them on the screen, so that Enter can move on.
  const drawn: string[] = [];
  const inputs = useRef<Record<string, TextInput | null>>({});

  /** Checks the schema's fields; once they pass, submits them and the entries named in `also`. */
  const validate = async (also: readonly (keyof E & string)[] = []) => {
    // A second press while one run is on its way is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      setState({ loading: true, failure: undefined } as Patch);
      const current = stateRef.current;
      const values: Record<string, unknown> = {};
      for (const name of [...fields, ...also]) if (name in current) values[name] = current[name];
      const errors = await validationErrors(schema, values);
      if (Object.keys(errors).length > 0) {
        setState({ errors, loading: false } as Patch);
        invalid?.(errors);
        return;
      }
      setState({ errors: {}, loading: false } as Patch);
      // Every field of the schema is in the record from the start, and has just passed its rules.
      await submit(values as FormValues<S> & Partial<E>);
    } finally {
      busy.current = false;
    }
  };

  /**
   * A patch of one entry. The base's own inputs put a text in a text field and a flag in a flag
   * entry, which their names' types already ensure.
   */
  const entry = (name: string, value: unknown): Patch => {
    const patch: Record<string, unknown> = { [name]: value };
    return patch as Patch;
  };

  const setValue = <K extends keyof State & string>(name: K, value: State[K]) => setState(entry(name, value));

  const renderIcon: RenderIcon = (name, type, options = {}) =>
    ({ name, type, color: Colors.grey, size: 20, ...options }) as IconSpec;

  const renderPasswordIcon = (): IconSpec => ({
    name: state.showPassword ? 'eye-with-line' : 'eye',
    type: 'entypo',
    color: Colors.grey,
    size: 20,
    accessibilityLabel: state.showPassword ? 'Masquer le mot de passe' : 'Afficher le mot de passe',
    onPress: () => setState((s) => ({ showPassword: !s.showPassword }) as Patch),
  });

  const submitFromButton = () => {
    validate().catch((e) => console.log('error', redact(e)));
  };

  const onEnter = (name: string, enter: InputOptions['enter']) => {
    if (enter === 'submit') submitFromButton();
    else if (enter === 'next') inputs.current[drawn[drawn.indexOf(name) + 1]]?.focus();
  };

  const field = (name: TextFieldName<S>, placeholder: string, options: InputOptions, round: boolean) => {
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
            onChangeText={(text) => setState(entry(name, text))}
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

  const renderInput = (name: TextFieldName<S>, placeholder: string, options: InputOptions = {}) =>
    field(name, placeholder, options, false);

  const renderInputRound = (name: TextFieldName<S>, placeholder: string, options: InputOptions = {}) =>
    field(name, placeholder, options, true);

  const renderCheckbox = (name: FlagName<State>, options: Partial<IconSpec> = {}) => {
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
            onPress: () => setState((s) => entry(name, !s[name])),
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

/**
 * What draws some fields of a form, for helpers shared between forms: `N` is the names they draw,
 * which must be fields of the form handed to them.
 */
export type FieldKit<N extends string> = {
  state: { showPassword: boolean };
  renderInput: (name: N, placeholder: string, options?: InputOptions) => React.JSX.Element;
  renderIcon: RenderIcon;
  renderPasswordIcon: () => IconSpec;
};

/** The submit button of a form, for helpers that draw it. */
export type FormButton = { renderButton: (title: string, titleStyle?: TextStyle) => React.JSX.Element };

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
