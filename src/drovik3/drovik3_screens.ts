// Every freight 3 screen, in one module so that they load together as one chunk.
export { VehicleIndexPage, vehicleIndexPage } from './vehicle/vehicle_index';
export { VehicleAllIndexPage, vehicleAllIndexPage } from './vehicle/vehicle_all_index';
export { VehicleAddPage, vehicleAddPage } from './vehicle/vehicle_add';
export { VehicleEditPage, vehicleEditPage } from './vehicle/vehicle_edit';
export { VehicleDetailPage, vehicleDetailPage } from './vehicle/vehicle_detail';
export { VehicleSelectPage, vehicleSelectPage } from './vehicle/vehicle_select';
export { CertIndexPage, certIndexPage } from './certification/cert_index';
export { ProdMeanIndexPage, prodMeanIndexPage } from './production_means/prod_mean_index';
export { TemplateIndexPage, templateIndexPage } from './template/template_index';
export { TemplateAddPage, templateAddPage } from './template/template_add';
export { TemplateEditPage, templateEditPage } from './template/template_edit';
export { TemplateInfoPage, templateInfoPage } from './template/template_info';
export { TemplateSelectPage, templateSelectPage } from './template/template_select';
export { ShipIndexPage, shipIndexPage } from './ship/ship_index';
export { QRCodeOrdersPage, qrCodeOrdersPage } from './ship/qrcode_orders';
export { QRCodeDetailPage, qrCodeDetailPage } from './ship/qrcode_detail';
