import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { CompanyService } from '../../utils/services/company_service';
import { sessionCompany, SpinnerWrites } from '../company_lists';
import { AddrForm, AddrFormState, type Region } from './my_addr_form';

/** What the region row shows until a region is picked. */
export const NO_REGION_LABEL = '点击选择';

/**
 * Adds a mailing address. On success the form pops the new address's `id` as the reply gives
 * it (nothing when the reply names none); the back arrow pops nothing. Openers reload the
 * addresses and select the first whose `id` equals what was popped.
 */
export class MyAddrAddScreenState extends AddrFormState {
  /** The picked region; null until one is picked. */
  region: Region | null = null;
  /** A new address becomes the default unless the user switches it off. */
  private defaultOn = true;
  protected readonly writes = new SpinnerWrites(this, '添加失败：');

  get regionText(): string {
    const r = this.region;
    return r ? r.provinceName + r.cityName + r.districtName : NO_REGION_LABEL;
  }

  get isDefault(): boolean {
    return this.defaultOn;
  }

  protected storeDefault(on: boolean): void {
    this.defaultOn = on;
  }

  protected storeRegion(region: Region): void {
    this.region = region;
  }

  submit(): Promise<void> {
    return this.addAddress();
  }

  async addAddress(): Promise<void> {
    if (this.writes.busy) return;
    const failure = this.fieldsFailure(this.region !== null);
    if (failure) return this.toast(failure);
    const { area, company_id } = sessionCompany(this);
    const reply = await this.writes.send(CompanyService.addAddress.call(area, { params: { company_id }, json: this.body(this.region!) }));
    if (!reply) return;
    this.toast('添加成功');
    const first: unknown = reply.data[0];
    const id = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).id : undefined;
    this.close(typeof id === 'string' || typeof id === 'number' ? id : undefined);
  }
}

export function MyAddrAddScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MyAddrAddScreenState(ctx));
  return <AddrForm ctx={ctx} state={state} title="添加邮寄地址" submitText="确认并使用" />;
}

export function myAddrAddScreen(): Screen {
  return screen('/my_addr_add', () => <MyAddrAddScreen />);
}
