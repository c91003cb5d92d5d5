// One chunk for the grown-ups' pages and the gate dialogs in front of them (the parent
// lock page is in ./gestures), with the time's-up lock whose password dialog is one of them.
export { FeedBackPage } from '../FeedBackPage';
export { NotificationsPage } from '../NotificationsPage';
export {
  CreatePasswordDialog,
  EditPasswordDialog,
  PasswordLoginPage,
} from '../ParentLockPage/PasswordDialogs';
export { ReportPage } from '../ReportPage';
export { SettingsPage } from '../SettingsPage';
export { TimeUpPage } from '../TimeUpPage';
export { BedtimePage } from '../BedtimePage';
export { CloseAppDialog } from '../../widgets/CloseAppDialog';
export { ParentLockDialog } from '../../widgets/ParentLockDialog';
