import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showToast } from '../../helper/PlainToast';
import { useMounted } from '../../helper/hooks/useMounted';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import { allPass, type RuleResult } from '../../helper/validators';
import type { TranslationKey } from '../../translation/keys';
import { PasswordDialogFrame } from './PasswordDialogFrame';
import { PasswordField } from './PasswordField';

interface PasswordEntry {
  hint: string;
  testID: string;
}

/**
 * The fields and the button of a parent password dialog. The button judges the fields
 * by `rules`; only when all pass does `check` run, answering the toast key of a refusal
 * or undefined when the password went through, which shows `doneToast` and calls `onDone`.
 */
export function PasswordForm({
  entries,
  rules,
  check,
  doneToast,
  onDone,
  ...frame
}: {
  entries: readonly PasswordEntry[];
  rules: (values: readonly string[]) => RuleResult[];
  check: (values: readonly string[]) => Promise<TranslationKey | undefined>;
  doneToast: TranslationKey;
  onDone: () => void;
} & Omit<React.ComponentProps<typeof PasswordDialogFrame>, 'busy' | 'onButton' | 'children'>) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const [values, setValues] = useState<string[]>(() => entries.map(() => ''));
  const [errors, setErrors] = useState<RuleResult[]>([]);
  // Hashing takes a while: a second press (or Enter) meanwhile counts for nothing.
  const flight = useSingleFlight('password dialog');
  const busy = flight.busy();

  const submit = async () => {
    const found = rules(values);
    setErrors(found);
    if (!allPass(found)) return;
    const refusal = await check(values);
    if (refusal !== undefined) {
      showToast(t(refusal));
      return;
    }
    showToast(t(doneToast));
    if (mounted.current) onDone();
  };

  return (
    <PasswordDialogFrame {...frame} busy={busy} onButton={() => flight.run(submit)}>
      {entries.map((entry, i) => (
        <PasswordField
          key={entry.testID}
          value={values[i]}
          onChangeText={(text) => setValues((v) => v.map((old, j) => (j === i ? text : old)))}
          hint={entry.hint}
          error={errors[i] ? t(errors[i]) : undefined}
          testID={entry.testID}
          onSubmitEditing={i === entries.length - 1 ? () => flight.run(submit) : undefined}
        />
      ))}
    </PasswordDialogFrame>
  );
}
