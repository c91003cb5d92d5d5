// One chunk for the account pages: they share the account forms and the profile pictures.
export { ChooseIconPage } from '../ChooseIconPage';
export { ChooseProfilePage } from '../ChooseProfilePage';
export { DeleteAccountPage } from '../DeleteAccountPage';
export { ForgotPasswordPage } from '../ForgotPasswordPage';
export { NewProfilePage } from '../NewProfilePage';
export { SignInPage } from '../SignInPage';
export { SignUpPage } from '../SignUpPage';
export { ProfileLoginDialog } from '../../widgets/ProfileLoginDialog';
