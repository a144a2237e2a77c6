/*
 * Lists the company's saved consignees, either as a page of its own or as a picker for another
 * screen. The shared register state does the loading and handles taps; it is given the endpoint,
 * the row reader and the edit form. The add action in the app bar gets a refresh as its callback,
 * so that the list can be reloaded to include a new entry.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { Contact } from '../records/contact';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { DrovikApi } from '../api';
import { DrovikList, DrovikRegisterState } from '../list';
import { contactsEditScreen } from './contacts_forms';
import './contacts_home.css';

/** "常用收货信息": the company's consignees; in picker mode a tap pops the row's own record. */
export class ContactsHomeScreenState extends DrovikRegisterState<Contact> {
  constructor(ctx: AppContext, pickerMode: boolean) {
    // `Contact.fromJson` is passed as a bare function, so it must not depend on `this`.
    super(ctx, pickerMode, { endpoint: DrovikApi.contacts, read: Contact.fromJson, edit: contactsEditScreen });
  }
}

/**
 * Without it, joining the address parts would print a null city as the word "null".
 */
const text = (value: string | null) => value ?? '';

function ContactsHome(props: { pickerMode: boolean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ContactsHomeScreenState(ctx, props.pickerMode));
  return (
    <DrovikList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionCall(
        '常用收货信息',
        ctx,
        '添加',
        '/contacts_add',
        () => void state.refresh(),
      )}
      onTap={(c) => void state.tap(c)}
      renderTile={(c) => (
        <div className="dv-contacts-tile">
          <div className="dv-contacts-tile-title">
            <span className="dv-ellipsis">{text(c.receiverName)}</span>
            <span className="dv-contacts-tile-phone">{text(c.receiveTelephone)}</span>
          </div>
          <div className="dv-contacts-tile-address">{text(c.endCity) + text(c.endArea) + text(c.endAddress)}</div>
        </div>
      )}
    />
  );
}

export function contactsHomeScreen(pickerMode = false): Screen {
  // Only the standalone list carries a route name; the picker is built directly by the screen that
  // wants a consignee.
  return screen(pickerMode ? null : '/contacts_home', () => <ContactsHome pickerMode={pickerMode} />);
}
