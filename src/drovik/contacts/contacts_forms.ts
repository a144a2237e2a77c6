import { Contact } from '../records/contact';
import type { Screen } from '../../navigator';
import { DrovikApi } from '../api';
import { END_PLACE, type FieldSpec } from '../form';
import { placeFormScreen, type PlaceFormConfig } from '../place_form';

const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: '名称', hint: '请输入收货名称', empty: '收货名称不能为空' },
  { key: 'receiverName', label: '联系人', hint: '请输入联系人姓名', empty: '联系人姓名不能为空' },
  { key: 'receiveTelephone', label: '联系电话', hint: '请输入收货人联系电话', empty: '联系电话不能为空', keyboard: 'tel' },
];

const placeParams = (c: Contact) => ({
  name: c.name,
  endProvince: c.endProvince,
  endCity: c.endCity,
  endArea: c.endArea,
  endAddress: c.endAddress,
  endLon: c.endLon,
  endLat: c.endLat,
  receiverName: c.receiverName,
  receiveTelephone: c.receiveTelephone,
});

const ADD: PlaceFormConfig<Contact> = {
  title: '添加常用收货人信息',
  fields: FIELDS,
  keys: END_PLACE,
  request: (c, memid) => ({ endpoint: DrovikApi.contactAdd, params: { consignId: memid, ...placeParams(c) } }),
};

// The change names the consignee by its id alone.
const EDIT: PlaceFormConfig<Contact> = {
  title: '常用收货人信息',
  fields: FIELDS,
  keys: END_PLACE,
  request: (c) => ({ endpoint: DrovikApi.contactChange, params: { id: c.id, ...placeParams(c) } }),
};

/** "/contacts_add": a new consignee, its texts empty and its coordinates unset until an address is searched. */
export function ContactsAddScreen(contact = new Contact()): Screen {
  contact.name = contact.endProvince = contact.endCity = contact.endArea = contact.endAddress = '';
  contact.receiverName = contact.receiveTelephone = '';
  return placeFormScreen('/contacts_add', contact, ADD);
}

/** The form over a listed consignee, edited in place. */
export function contactsEditScreen(contact: Contact): Screen {
  return placeFormScreen(null, contact, EDIT);
}
