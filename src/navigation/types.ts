import type { Category, Items } from '../model/Category';
import type { Profile } from '../model/Profile';
import type { Images } from '../model/ProfileIcon';

type WithResult<P = object> = P & { resultKey?: string };

export type RootStackParamList = {
  SplashScreen: WithResult;
  MenuPage: WithResult;
  ChangeLanguagePage: WithResult<{ settingsMode: boolean }>;
  AboutAppPage: WithResult<{ title: string; loader: () => Promise<string> }>;
  FeedBackPage: WithResult;
  CategoryPage: WithResult<{ category: Category }>;
  VideoPage: WithResult<{ item: Items }>;
  MusicDetailPage: WithResult<{ item: Items }>;
  BookPage: WithResult<{ item: Items; page: number }>;
  TextDetailPage: WithResult<{ item: Items }>;
  PlayGamePage: WithResult<{ item: Items }>;
  SignInPage: WithResult;
  SignUpPage: WithResult;
  ForgotPasswordPage: WithResult;
  ChooseProfilePage: WithResult;
  NewProfilePage: WithResult<{ profile?: Profile }>;
  ChooseIconPage: WithResult;
  ParentLockPage: WithResult;
  DeleteAccountPage: WithResult;
  ReportPage: WithResult;
  // Dialogs: transparent modal routes over the current screen.
  ParentLockDialog: WithResult;
  SignInDialogWidget: WithResult;
  ProfileLoginDialog: WithResult<{ profile: Profile }>;
  PasswordLoginPage: WithResult<{ dismissible: boolean; tapOutsideCloses: boolean }>;
  CreatePasswordDialog: WithResult<{ dismissible: boolean }>;
  EditPasswordDialog: WithResult;
  CloseAppDialog: WithResult;
  TimeUpPage: WithResult;
  BedtimePage: WithResult;
};

/** The time's-up screen answers true for the parent password, or the more time given today. */
export type TimeUpResult = true | { extraSeconds: number };

/** The bedtime screen answers the minutes a grown-up opened it for. */
export type BedtimeResult = { minutes: number };

export type RouteName = keyof RootStackParamList;

/** The sign-up page answers the new account's e-mail, for the sign-in form to fill in. */
export type SignUpResult = boolean | { email: string };

/** What each page or dialog closes with; undefined always means dismissed. */
export type RootStackResults = {
  [R in RouteName]: R extends 'SignUpPage'
    ? SignUpResult
    : R extends
          | 'ParentLockDialog'
          | 'SignInDialogWidget'
          | 'ProfileLoginDialog'
          | 'PasswordLoginPage'
          | 'CreatePasswordDialog'
          | 'EditPasswordDialog'
          | 'CloseAppDialog'
          | 'SignInPage'
          | 'ForgotPasswordPage'
          | 'ChooseProfilePage'
          | 'NewProfilePage'
          | 'FeedBackPage'
          | 'DeleteAccountPage'
      ? boolean
      : R extends 'ChooseIconPage'
        ? Images
        : R extends 'TimeUpPage'
          ? TimeUpResult
          : R extends 'BedtimePage'
            ? BedtimeResult
            : void;
};
