import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import type { AppContext } from '../../app_context';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { CompanyService } from '../../utils/services/company_service';
import { sessionCompany, SpinnerWrites } from '../company_lists';
import { AddrForm, AddrFormState, type Region } from './my_addr_form';
import type { AddrRecord } from './my_addr_record';

/**
 * Edits one listed mailing address. The form works on a copy of the record: what it changes
 * reaches the list only through the reload after a successful save. It pops no result.
 */
export class MyAddrEditScreenState extends AddrFormState {
  /** The form's own copy of the listed record; region and default flag are changed here. */
  readonly addr: AddrRecord;
  protected readonly writes = new SpinnerWrites(this, '修改失败：');

  constructor(ctx: AppContext, listed: AddrRecord) {
    super(ctx);
    this.addr = listed.copy();
    this.recipient = listed.recipient;
    this.phone = listed.phone;
    this.address = listed.address;
  }

  get regionText(): string {
    return this.addr.regionText;
  }

  get isDefault(): boolean {
    return this.addr.isDefault;
  }

  protected storeDefault(on: boolean): void {
    this.addr.isDefault = on;
  }

  protected storeRegion(region: Region): void {
    Object.assign(this.addr, region);
  }

  submit(): Promise<void> {
    return this.editBankAcount();
  }

  /** Saves the address. */
  async editBankAcount(): Promise<void> {
    if (this.writes.busy) return;
    // A stored address always has a region, possibly an empty one: it is not tested.
    const failure = this.fieldsFailure(true);
    if (failure) return this.toast(failure);
    const { area, company_id } = sessionCompany(this);
    const reply = await this.writes.send(
      CompanyService.editAddress.call(area, { params: { company_id, id: this.addr.id }, json: this.body(this.addr) }),
    );
    if (!reply) return;
    this.toast('修改成功');
    this.close();
  }
}

export function MyAddrEditScreen(props: { addr: AddrRecord }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MyAddrEditScreenState(ctx, props.addr));
  return <AddrForm ctx={ctx} state={state} title="修改邮寄地址" submitText="保存地址" />;
}

/** The edit form is pushed as a screen object with its record, not by route name. */
export function myAddrEditScreen(addr: AddrRecord): Screen {
  return screen(null, () => <MyAddrEditScreen addr={addr} />);
}
