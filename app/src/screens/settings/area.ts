// The settings tab and the pages it opens for the member's own profile: one chunk of the web build.
export { SettingPage } from './settingPage';
export { EditBio } from '../profileEdits/editBio';
export { EditClinic } from '../profileEdits/editClinic';
export { EditEmail } from '../profileEdits/editEmail';
export { EditSocial } from '../profileEdits/editSocial';
