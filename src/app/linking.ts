import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigationState,
  PartialState,
  Route,
} from '@react-navigation/native';

import { i18next } from '../translation/i18n';
import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/types';
import { pathOfRoutes, rememberStartPath } from '../navigation/webPaths';
import type { TranslationKey } from '../translation/keys';

type AnyState = NavigationState | PartialState<NavigationState>;

// Browser history follows the stack, so Back pops a page. The address names the home, a
// category or an item by id; a reload starts at the splash screen, which then opens the
// page the address named (records cannot be read back from an address).
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => {
    rememberStartPath(path);
    return undefined;
  },
  getPathFromState: (state: AnyState) =>
    pathOfRoutes((state.routes ?? []) as { name: string; params?: object }[]),
};

const dialogs: ReadonlySet<string> = new Set<RouteName>([
  'ParentLockDialog',
  'SignInDialogWidget',
  'ProfileLoginDialog',
  'PasswordLoginPage',
  'CreatePasswordDialog',
  'EditPasswordDialog',
  'CloseAppDialog',
]);

const pageTitles: Partial<Record<RouteName, TranslationKey>> = {
  ChangeLanguagePage: 'settings.change_language',
  FeedBackPage: 'settings.feedback',
  SignInPage: 'sign_in.title',
  SignUpPage: 'sign_up.title',
  ForgotPasswordPage: 'remember_password.title',
  ChooseProfilePage: 'profile.who_use',
  NewProfilePage: 'profile.create_profile',
  ChooseIconPage: 'profile.change',
  ParentLockPage: 'parent_lock.title',
  DeleteAccountPage: 'delete_account.title',
  ReportPage: 'report.title',
  TimeUpPage: 'time_up.title',
  BedtimePage: 'bedtime.title',
};

const APP_NAME = 'Cubby';

/** The document title of a page: its record's title or its own, then the app's name. */
export function pageTitle(route: { name: string; params?: object } | undefined): string {
  if (!route) return APP_NAME;
  const params = route.params as
    { category?: { title?: string }; item?: { title?: string }; title?: string } | undefined;
  const key = pageTitles[route.name as RouteName];
  const own =
    params?.category?.title ?? params?.item?.title ?? params?.title ?? (key ? i18next.t(key) : '');
  return own ? `${own} · ${APP_NAME}` : APP_NAME;
}

/**
 * Names the document after the page (a dialog keeps the title of the page under it) and
 * marks the top route on the document, where the browser journeys wait for it.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route?: Route<string>) => {
    // React Navigation asks for document titles in the browser alone.
    // eslint-disable-next-line no-restricted-globals -- runs only on the web
    if (route) document.documentElement.dataset.route = route.name;
    const routes = (navigationRef.isReady() ? navigationRef.getRootState()?.routes : []) ?? [];
    const page = [...routes].reverse().find((r) => !dialogs.has(r.name)) ?? route;
    return pageTitle(page);
  },
};
