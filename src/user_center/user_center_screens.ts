// Every user-centre screen opened by route name, in one module so that they load together as one chunk.
export { MyInfoScreen, myInfoScreen } from './my_info';
export { MyReferScreen, myReferScreen } from './my_refer';
export { AboutMeScreen, aboutMeScreen } from './about_me';
export { AboutIntroScreen, aboutIntroScreen } from './about_intro';
export { ChangePasswordScreen, changePasswordScreen } from './change_password';
export { MessageScreen, messageScreen } from './message_home';
export { SuggestComplaintScreen, suggestComplaintScreen } from './suggest_complaint_home';
