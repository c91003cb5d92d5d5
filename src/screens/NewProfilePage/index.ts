export { NewProfilePage } from './NewProfilePage';
export { passwordToSave, type PasswordChoice } from './passwordToSave';
