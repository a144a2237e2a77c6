// Every freight 2.0 screen below the tab, in one module so that they load together as one chunk.
export { CertificationHomeScreen } from './certification/certification_home';
export {
  CertificationAgreementScreen,
  CertificationMidScreen,
  CertificationRejScreen,
  CertificationSucScreen,
} from './certification/certification_outcome';
export { CarHomeScreen } from './car/car_home';
export { ContactsHomeScreen } from './contacts/contacts_home';
export { ContactsAddScreen, ContactsEditScreen } from './contacts/contacts_forms';
export { YardHomeScreen } from './yard/yard_home';
export { YardAddScreen, YardEditScreen } from './yard/yard_forms';
export { TemplateHomeScreen } from './delivery_template/template_home';
export { TemplateAddScreen, TemplateEditScreen } from './delivery_template/template_form';
export { DeliverHomeScreen } from './deliver/deliver_home';
export { SelectCarScreen } from './deliver/select_car';
export { TransportHomeScreen } from './transportation/transportation_home';
export { TransportDetailScreen } from './transportation/transportation_detail';
export { ShippingHomeScreen } from './shipping/shipping_home';
