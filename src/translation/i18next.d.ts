import 'i18next';

import type tr from '../../assets/langs/tr-TR.json';

// Turkish is the reference file: a key that it lacks fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof tr };
    returnNull: false;
  }
}
