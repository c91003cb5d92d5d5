import { useState } from 'react';

import { allPass, type RuleResult } from '../../helper/validators';

type Values<K extends string> = Record<K, string>;

/**
 * The fields of an account page: their texts, and the verdicts of their rules, which are
 * judged only when `validate` runs (the page's main button), never while typing.
 */
export function useAccountForm<K extends string>(
  names: readonly K[],
  judge: (values: Values<K>) => Record<K, RuleResult>,
) {
  const [values, setValues] = useState(
    () => Object.fromEntries(names.map((name) => [name, ''])) as Values<K>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, RuleResult>>>({});
  return {
    values,
    /** Shows every field's verdict; true when all pass. */
    validate(): boolean {
      const verdicts = judge(values);
      setErrors(verdicts);
      return allPass(names.map((name) => verdicts[name]));
    },
    /** The value, change handler and message of one field, for an AccountField. */
    field(name: K) {
      return {
        value: values[name],
        onChangeText: (text: string) => setValues((old) => ({ ...old, [name]: text })),
        error: errors[name] ?? null,
      };
    },
  };
}
