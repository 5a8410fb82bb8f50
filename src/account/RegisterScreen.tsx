/*
 * Runs the sign-up form: three text boxes whose values and check results sit together in one state
 * object. Each keystroke goes through changeField, which returns the next form and checks, and
 * canRegister decides from the checks whether the button works. Pressing it dispatches register
 * with the whole form, and a spinner takes the place of the boxes until the request settles.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { AppText } from '../components/AppText';
import { BaseContainer } from '../components/BaseContainer';
import { Header } from '../components/Header';
import { showAlert } from '../core/app_utils';
import { i18n } from '../i18n/localization';
import type { AppDispatch } from '../store';
import { colors, TextConfig } from '../theme/theme_config';
import { register } from './auth_actions';
import {
  canRegister,
  changeField,
  EMPTY_FORM,
  type RegisterChecks,
  type RegisterField,
  type RegisterForm,
} from './register_checks';

const FAILURE_TITLE = 'เกิดข้อผิดพลาด';
const ERROR_RED = '#F44336';

interface BoxProps {
  field: RegisterField;
  form: RegisterForm;
  checks: RegisterChecks;
  /**
   * Translation key used twice, for the placeholder and for the name a screen reader speaks.
   */
  placeholderKey: string;
  numeric?: boolean;
  masked?: boolean;
  onChange(field: RegisterField, value: string): void;
}

/**
 * Defined at module level so that its identity is the same on each render. Declared inside
 * RegisterScreen it would be a new component type every time, and the input would be remounted and
 * lose focus at each keystroke.
 */
function FormBox({ field, form, checks, placeholderKey, numeric, masked, onChange }: BoxProps) {
  const check = checks[field];
  // A field without an entry in checks has not been judged yet, so it gets neither the red border
  // nor an error text. The form starts this way, with checks empty.
  const invalid = check !== undefined && !check.valid;
  return (
    <View style={styles.boxWrap}>
      <TextInput
        testID={`register-${field}`}
        allowFontScaling={false}
        value={form[field]}
        onChangeText={(value) => onChange(field, value)}
        placeholder={i18n(placeholderKey)}
        accessibilityLabel={i18n(placeholderKey)}
        keyboardType={numeric ? 'numeric' : 'default'}
        secureTextEntry={masked}
        style={[styles.input, invalid && styles.inputInvalid]}
      />
      {invalid ? (
        <AppText testID={`register-${field}-error`} size={12} color={ERROR_RED}>
          {i18n(check.errorKey)}
        </AppText>
      ) : null}
    </View>
  );
}

export function RegisterScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // Form and checks are replaced in a single update, so a render never pairs new text with the
  // check result of older text.
  const [state, setState] = useState<{ form: RegisterForm; checks: RegisterChecks }>({ form: EMPTY_FORM, checks: {} });
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onChange = useCallback((field: RegisterField, value: string) => {
    // The updater form works on the latest state, so quick successive changes build on each other,
    // and onChange needs no dependencies and stays the same function.
    setState((s) => changeField(s.form, s.checks, field, value));
  }, []);

  const enabled = canRegister(state.checks);

  const onRegister = useCallback(() => {
    // While busy is set the boxes and the button are not rendered, which rules out a second press.
    // The typed text survives because it is held in this screen's state, not in the inputs.
    setBusy(true);
    dispatch(register(state.form))
      .catch((failure: unknown) => {
        // A string failure is shown as the alert's message; other values raise no alert here.
        if (typeof failure === 'string') showAlert(FAILURE_TITLE, failure);
      })
      .finally(() => {
        // Placed after the catch, this runs on success and failure alike, and brings the form back
        // if the screen is still mounted.
        if (mounted.current) setBusy(false);
      });
  }, [dispatch, state.form]);

  return (
    <BaseContainer showSecondBg disableInsetTop>
      <Header title={i18n('Register')} />
      <View style={styles.body} testID="register-screen">
        {busy ? (
          <ActivityIndicator accessibilityLabel={i18n('Loading')} size="large" color={colors.primary} testID="register-busy" />
        ) : (
          <>
            <FormBox field="mobilePhoneNumber" placeholderKey="PhoneNumber" numeric {...state} onChange={onChange} />
            <FormBox field="password" placeholderKey="Password" masked {...state} onChange={onChange} />
            <FormBox field="confrimPassword" placeholderKey="ConfrimPassword" masked {...state} onChange={onChange} />
            <Pressable
              testID="register-button"
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={onRegister}
              style={[styles.button, { backgroundColor: enabled ? colors.primary : colors.divierColor }]}
            >
              <AppText color={colors.textOrIcon}>{i18n('Register')}</AppText>
            </Pressable>
          </>
        )}
      </View>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 30, paddingTop: 30 },
  boxWrap: { marginBottom: 14 },
  input: {
    ...TextConfig,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: colors.divierColor,
    borderRadius: 6,
    color: colors.primaryText,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  inputInvalid: { borderColor: ERROR_RED },
  button: { borderRadius: 6, alignItems: 'center', paddingVertical: 12, marginTop: 10 },
});
