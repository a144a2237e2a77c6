// Every user-centre screen, in one module so that they load together as one chunk.
export { MyBankScreen, myBankScreen } from './my_bank';
export { MyBankAddScreen, myBankAddScreen } from './my_bank_add';
export { MyAddrScreen, myAddrScreen } from './my_addr';
export { MyAddrAddScreen, myAddrAddScreen } from './my_addr_add';
export { MyAddrEditScreen, myAddrEditScreen } from './my_addr_edit';
export { MyInfoScreen, myInfoScreen } from './my_info';
export { MyReferScreen, myReferScreen } from './my_refer';
export { AboutMeScreen, aboutMeScreen } from './about_me';
export { AboutIntroScreen, aboutIntroScreen } from './about_intro';
export { ChangePasswordScreen, changePasswordScreen } from './change_password';
export { MessageScreen, messageScreen } from './message_home';
export { SuggestComplaintScreen, suggestComplaintScreen } from './suggest_complaint_home';
