/*
 * Shows the company's bank accounts as cards under a header with an add button. Opening the page
 * starts a load whose reply becomes `BankAcount` records in the inherited `items`, and the cards
 * are drawn from these. Adding goes through a separate form followed by a fresh load, while a
 * deletion takes the record out of `items` without one.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { CompanyService } from '../../utils/services/company_service';
import { BankAcount } from './bank_acount';
import { bankIconOf } from './bank_table';
import { CompanyListState, ListHeader, ListPlaceholder, sessionCompany } from '../company_lists';
import './my_bank.css';

/** The company's bank accounts: listed, deleted after a confirmation, added by the add form. */
export class MyBankScreenState extends CompanyListState<BankAcount> {
  override initState(): void {
    void this.getBankAcounts();
  }

  getBankAcounts(): Promise<void> {
    const { area, company_id } = sessionCompany(this);
    // `fromJson` can be passed unbound because it doesn't use `this`. It throws for an account
    // without an id, and that fails the whole load, not just the one row.
    return this.loadItems(CompanyService.banks.call(area, { params: { company_id } }), BankAcount.fromJson);
  }

  getBankIcon(branch: string): string {
    return bankIconOf(branch);
  }

  /** The add form; whatever it returns, the list is loaded again. */
  async addBankAcount(): Promise<void> {
    await this.ctx.navigator.pushNamed('/my_bank_add');
    // The form pops just the account number. A card also needs the service's id for its deletion,
    // so the new account has to come from a reload.
    await this.getBankAcounts();
  }

  async showAlertDialog(account: BankAcount): Promise<void> {
    if (await this.confirmDelete('删除银行账号')) await this.delBankAcount(account);
  }

  delBankAcount(account: BankAcount): Promise<void> {
    const { area, company_id } = sessionCompany(this);
    // `account` must be the very object held in `items`: after the reply the list is filtered by
    // identity, so a copy with the same id would stay on the page.
    return this.deleteItem(account, CompanyService.deleteBank.call(area, { params: { company_id, id: account.id } }));
  }
}

function BankCard(props: { state: MyBankScreenState; account: BankAcount }): ReactElement {
  const { state, account } = props;
  return (
    <div className="uc-bank-card" data-testid="bank-card">
      <div className="uc-bank-card-body">
        <div className="uc-bank-card-title">
          <img className="uc-bank-card-icon" src={state.getBankIcon(account.card_bank)} alt="" />
          <span className="uc-bank-card-branch">{account.card_bank}</span>
        </div>
        <div className="uc-bank-card-no">{account.card_no}</div>
      </div>
      <div className="uc-bank-card-divider" />
      <div className="uc-bank-card-actions">
        <button type="button" className="uc-bank-card-delete" onClick={() => void state.showAlertDialog(account)}>
          <span>删除</span>
        </button>
      </div>
    </div>
  );
}

/**
 * The placeholder depends on `items` being empty, so a failed reload over existing cards shows no
 * error text. The index in the card's key keeps keys distinct even if two records share an id.
 */
export function MyBankScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MyBankScreenState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('银行账户', ctx)}
      <ListHeader title="银行账号" addLabel="添加银行账号" onAdd={() => void state.addBankAcount()} />
      <IonContent className="uc-company-list-page">
        {state.items.length === 0 ? <ListPlaceholder phase={state.phase} empty="暂无银行账号，点击右上角添加" /> : null}
        {state.items.map((account, i) => (
          <BankCard key={`${i}:${account.id}`} state={state} account={account} />
        ))}
      </IonContent>
    </>
  );
}

export function myBankScreen(): Screen {
  return screen('/my_bank', () => <MyBankScreen />);
}
