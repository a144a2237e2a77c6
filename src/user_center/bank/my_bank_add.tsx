/*
 * Takes a card number and a branch name and registers them as a bank account of the session's
 * company. Both texts live in the screen state and pass through `setState` on each edit.
 * Submitting checks them, derives the bank code from the branch name, sends the write and closes
 * the page on success.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useRef } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { CompanyService } from '../../utils/services/company_service';
import { bankCodeOf } from './bank_table';
import { FormField, sessionCompany, SpinnerWrites } from '../company_lists';

/**
 * Adds a bank account of the company. On success the form pops the account number exactly as
 * typed (a string); the back arrow pops nothing. Openers reload the accounts and select the
 * first whose `bank_account` equals what was popped.
 */
export class MyBankAddScreenState extends ScreenState {
  cardNo = '';
  branch = '';
  private readonly writes = new SpinnerWrites(this, '添加失败：');

  setCardNo(text: string): void {
    this.setState(() => (this.cardNo = text));
  }

  setBranch(text: string): void {
    this.setState(() => (this.branch = text));
  }

  getBankcd(branch: string): string {
    return bankCodeOf(branch);
  }

  async addBankAcount(): Promise<void> {
    // The button and the Enter key of the branch field both lead here, so a second press during a
    // send ends before any check or toast.
    if (this.writes.busy) return;
    // Sent as typed: neither trimmed nor reformatted.
    const { cardNo, branch } = this;
    // The card number is checked first, so one toast appears at a time. Just the empty string is
    // refused: a single space passes.
    if (cardNo === '') return this.toast('请输入银行卡号');
    if (branch === '') return this.toast('请输入开户行名称');
    const { area, company_id } = sessionCompany(this);
    // The code is worked out from the branch text: "招商银行北京分行" contains "招商" and gives CMB, while a
    // name that matches no row gives QT.
    const json = { bank_cd: this.getBankcd(branch), branch, bank_account: cardNo };
    const reply = await this.writes.send(CompanyService.addBank.call(area, { params: { company_id }, json }));
    // The failure toast has already been shown by `send`; the form stays open with its texts for
    // another try.
    if (!reply) return;
    this.toast('添加成功');
    // Pops the local copy taken before the send, so an edit made while waiting can't change what
    // the opener receives.
    this.close(cardNo);
  }
}

export function MyBankAddScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MyBankAddScreenState(ctx));
  // Lets Enter in the card number field move the focus on to the branch field.
  const branchField = useRef<HTMLInputElement>(null);
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('添加银行账号', ctx)}
      <IonContent className="uc-company-form">
        <FormField
          label="卡号："
          placeholder="请输入银行卡号"
          numeric
          enterKeyHint="next"
          value={state.cardNo}
          onChange={(text) => state.setCardNo(text)}
          onEnter={() => branchField.current?.focus()}
        />
        <FormField
          label="开户行："
          placeholder="请输入银行开户行"
          enterKeyHint="done"
          inputRef={branchField}
          value={state.branch}
          onChange={(text) => state.setBranch(text)}
          onEnter={() => void state.addBankAcount()}
        />
        <button type="button" className="uc-company-form-submit" onClick={() => void state.addBankAcount()}>
          确认并使用
        </button>
      </IonContent>
    </>
  );
}

export function myBankAddScreen(): Screen {
  return screen('/my_bank_add', () => <MyBankAddScreen />);
}
