export { ChooseProfilePage } from './ChooseProfilePage';
export { reloadProfileData } from './reloadProfileData';
