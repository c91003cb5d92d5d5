export { ParentLockPage } from './ParentLockPage';
export { CreatePasswordDialog, EditPasswordDialog, PasswordLoginPage } from './PasswordDialogs';
