import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { Contact } from '../../models/contact';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { DrovikApi } from '../drovik_api';
import { DROVIK_PAGE_SIZE, DrovikList, DrovikListState } from '../drovik_list';
import { ContactsEditScreen } from './contacts_forms';
import './contacts_home.css';

/** "常用收货信息": the company's consignees; in picker mode a tap pops the row's own record. */
export class ContactsHomeScreenState extends DrovikListState<Contact> {
  private readonly screenId = this.ctx.navigator.topId();

  constructor(
    ctx: AppContext,
    readonly pickerMode: boolean,
  ) {
    super(ctx);
  }

  protected listPath(): string {
    return DrovikApi.contacts;
  }

  protected listParams(memid: string, page: number): Record<string, unknown> {
    return { consignId: memid, page, limit: DROVIK_PAGE_SIZE };
  }

  protected readRow(element: unknown): Contact {
    return Contact.fromJson(element);
  }

  async tap(contact: Contact): Promise<void> {
    if (this.pickerMode) {
      if (this.screenId !== null) this.ctx.navigator.popScreen(this.screenId, contact);
      return;
    }
    const result = await this.ctx.navigator.push(ContactsEditScreen(contact));
    if (result !== undefined && result !== null && !this.closed) await this.refresh();
  }
}

const text = (value: string | null) => value ?? '';

function ContactsHome(props: { pickerMode: boolean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ContactsHomeScreenState(ctx, props.pickerMode));
  return (
    <DrovikList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionCall('常用收货信息', ctx, '添加', '/contacts_add', () => void state.refresh())}
      onTap={(c) => void state.tap(c)}
      renderTile={(c) => (
        <div className="contacts-tile">
          <div className="contacts-tile-title">
            <span className="drovik-ellipsis">{text(c.receiverName)}</span>
            <span className="contacts-tile-phone">{text(c.receiveTelephone)}</span>
          </div>
          <div className="contacts-tile-address">{text(c.endCity) + text(c.endArea) + text(c.endAddress)}</div>
        </div>
      )}
    />
  );
}

export function ContactsHomeScreen(pickerMode = false): Screen {
  return screen(pickerMode ? null : '/contacts_home', () => <ContactsHome pickerMode={pickerMode} />);
}
