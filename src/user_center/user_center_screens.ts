// Every user-centre screen, in one module so that they load together as one chunk.
export { MyBankScreen, myBankScreen } from './my_bank';
export { MyBankAddScreen, myBankAddScreen } from './my_bank_add';
export { MyAddrScreen, myAddrScreen } from './my_addr';
export { MyAddrAddScreen, myAddrAddScreen } from './my_addr_add';
export { MyAddrEditScreen, myAddrEditScreen } from './my_addr_edit';
