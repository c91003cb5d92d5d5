// One chunk for the two pages drawn with the gesture and animation libraries (the
// sign-in tour's carousel, the parent lock page's time picker). In two chunks those
// libraries would count as shared and go into the one the web export loads at start.
export { ParentLockPage } from '../ParentLockPage/ParentLockPage';
export { SignInDialogWidget } from '../../widgets/SignInDialogWidget';
