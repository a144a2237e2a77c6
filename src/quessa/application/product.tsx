/*
 * Draws the loan's product page, its detail page and the agreement page, each with a factory that
 * wraps it as a Screen for the navigator. Only the product page has a state object. Its apply
 * button runs two requests in order, the permission check and then the draft, and the draft
 * travels into the first application step together with this page's screen id. The company's data
 * come from the preferences for both the check and the draft. The other two pages are fixed text
 * laid out by Section.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { submit } from '../../common_views/submission';
import { QuessaCacheDataICBC } from './cache_data_icbc';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { isObject } from '../../utils/json_read';
import type { Outcome } from '../../utils/request_outcome';
import { creditCodeOf, ICBC_PRODUCT, QuessaApi, quessaRequest } from '../api';
import { loanICBCCommit1Screen } from './loan_commit1';
import { sessionDay } from '../time';
import { AGREEMENT_ARTICLES, AGREEMENT_PREAMBLE } from './agreement_text';

/** The product page: "立即申请" checks the company may apply, loads its draft and opens step 1. */
export class ProductICBCRouteState extends ScreenState {
  openDetail(): void {
    void this.ctx.navigator.push(productDetailScreen());
  }

  /**
   * The bare submit called inside is the imported helper, not this method again. Both requests run
   * within its one send callback, so it sees a single outcome for the whole tap.
   */
  async submit(): Promise<void> {
    const p = this.ctx.prefs;
    const outcome = await submit(this, {
      send: async () => {
        const allowed = await quessaRequest(
          this,
          QuessaApi.loanApplicationStatus,
          {
            creditCode: creditCodeOf(this),
            product_type: ICBC_PRODUCT,
            establishment_at: sessionDay(p.getInt('establishment_at')),
            company_created_at: sessionDay(p.getInt('created_at')),
          },
          { deferSessionEnd: true },
        );
        // A check that did not succeed becomes the outcome as it stands, and the draft is then not
        // requested.
        return allowed.kind === 'ok' ? this.getCacheData() : allowed;
      },
    });
    // The flow starts with this page's id, so that a finished application can close the product
    // page too. With id 7 here the first step gets [7], and if that step's screen is 8 its
    // nextFlow hands on [7, 8].
    if (outcome.kind === 'ok') void this.ctx.navigator.push(loanICBCCommit1Screen(outcome.value, [this.screenId]));
  }

  /** The saved draft (a fresh one for ""), with the company's data from the session; asked inside the submission. */
  private async getCacheData(): Promise<Outcome<QuessaCacheDataICBC>> {
    const p = this.ctx.prefs;
    const reply = await quessaRequest(
      this,
      QuessaApi.information,
      { creditCode: creditCodeOf(this), product_type: ICBC_PRODUCT },
      { deferSessionEnd: true },
    );
    if (reply.kind !== 'ok') return reply;
    // A reply that fits neither accepted shape becomes a failed outcome with its own message, so
    // step 1 is not opened with a draft that could not be read.
    let draft: QuessaCacheDataICBC;
    if (reply.value === '') draft = new QuessaCacheDataICBC();
    else if (isObject(reply.value)) draft = QuessaCacheDataICBC.fromJson(reply.value);
    else return { kind: 'failed', reason: 'unreadable', message: '其它异常' };
    // These assignments come after the saved draft is read, so the session's values win over the
    // stored ones. Done earlier, they would be lost when fromJson supplies the draft.
    draft.company_name = p.getString('company_name');
    draft.credit_code = p.getString('company_id');
    draft.product_type = ICBC_PRODUCT;
    draft.channelCd = 'MOBILE';
    // The same conversion as in the permission check, so the check and the draft state the
    // founding day in the same form.
    draft.establishment_at = sessionDay(p.getInt('establishment_at'));
    return { kind: 'ok', value: draft };
  }
}

/**
 * Called as a function and not rendered as a component, so a hook added here would count among
 * those of ProductICBCPage.
 */
function advantageRow(icon: string, text: string): ReactElement {
  return (
    <div className="qs-advantage" key={icon + text}>
      <img src={icon} alt="" />
      <span>{text}</span>
    </div>
  );
}

function ProductICBCPage(): ReactElement {
  const ctx = useAppContext();
  // The state is handed over as a factory, so the page itself does not construct a new one on each
  // render.
  const state = useScreenState(() => new ProductICBCRouteState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('Fenniq', ctx)}
      <IonContent className="qs-page">
        <div className="qs-product-band">
          <span className="qs-product-band-title">越用越有</span>
          <span>促进消费，随借随还，消费越高额度越高</span>
        </div>
        <section className="qs-summary">
          <div className="qs-summary-head">
            <img src="assets/images/quessa_product_icon1.png" alt="" />
            <strong>Fenniq</strong>
          </div>
          <div className="qs-tags">
            {['通过率50%以上', '纯信用贷款', '循环授信', '超低利率'].map((tag) => (
              <span key={tag}>{tag}</span>
            ))}
          </div>
          <div className="qs-figures">
            <span>
              <em>200万元</em>预测额度
            </span>
            <span>
              <em>0.011%</em>日利息
            </span>
          </div>
        </section>
        <button type="button" className="qs-learn" onClick={() => state.openDetail()}>
          <span>3分钟了解工行Fenniq</span>
          <img src="assets/images/quessa_product_icon2.png" alt="" />
        </button>
        <h3 className="qs-ruled">产品优势</h3>
        {advantageRow('assets/images/quessa_home_bank.png', '中国工商银行定制化推出')}
        {advantageRow('assets/images/quessa_product_icon4.png', '纯信用申请')}
        {advantageRow('assets/images/quessa_product_icon5.png', '超低利率，循环授信')}
        {advantageRow('assets/images/quessa_product_icon6.png', '随借随还，用油越多额度越高')}
        <p className="qs-ruled">中国工商银行提供</p>
        <button type="button" className="qs-primary" onClick={() => void state.submit()}>
          立即申请
        </button>
      </IonContent>
    </>
  );
}

export function productICBCScreen(): Screen {
  return screen(null, () => <ProductICBCPage />);
}

/**
 * Lines come first as paragraphs, then the children; both may be left out. Each line is its own
 * React key, so the lines of one section must differ from each other.
 */
function Section(props: { title: string; lines?: string[]; children?: ReactElement }): ReactElement {
  return (
    <section className="qs-text-section">
      <h3 className="qs-square-title">{props.title}</h3>
      {props.lines?.map((line) => (
        <p key={line}>{line}</p>
      ))}
      {props.children}
    </section>
  );
}

/**
 * The rate and the limit repeat those of ProductICBCPage in another notation: 0.11‰ is the 0.011%
 * shown there. Both are typed in, so a change has to be made in each place.
 */
const INTRODUCTION = [
  'Velmora联合工行推出的用于购买油品的纯信用贷款产品。',
  '1、产品优势：纯信用、日息低至0.11‰；用油越多，额度越高、额度高达200万、期限长达365天。',
  '2.基本准入条件',
  '（1）小微物流企业标准：企业资产总额5000万元以下，从业人数300人以下，应纳税所得额300万元以下。',
  '（2）公司成立年限1年以上，以营业执照上日期为准。',
  '（3）公司征信情况良好，法人或大股东（占比50%以上）及其配偶征信情况良好。',
  '3.逾期管理',
  '（1）贷款期间的客户消费返利暂时冻结，还完本金后一次性支付到客户主卡。',
  '（2）若贷款本金逾期，将冻结客户主卡、暂缓发票开具。',
];
/**
 * The first line sums up the two below it: 4.785% interest plus 2.4% service fee is 7.185% a year,
 * and a twelfth of that is 0.59875%, cut to 0.59%. Nothing here is computed, so a new rate means
 * reworking the total by hand. The fee for a half year is 0.2% × 6, or 1,200 on a loan of 100,000.
 */
const FEES = [
  '综合年利率为7.185%，0.59%/月。',
  '1.银行按月收取利息，每半年到期一次还本，年利率4.785%（该部分利息银行按月收取，银行若有调整及时通知），也可提前还本；',
  '2.我公司收取服务费年利率2.4%（按贷款金额*0.2%/月*12），每半年在放贷前一次性收取（按贷款金额*0.2%/月*6）。',
];
/**
 * The second and third entries are one sentence shown as two paragraphs, since Section makes a
 * paragraph of each entry.
 */
const MATERIALS = [
  '1.基础资料',
  '营业执照、开户许可证、道路运输许可证（如有）、法人身份证、股东身份证、结婚证、配偶身份证、中征码、公司征信查询结果、企业主及配偶征信',
  '查询结果（基础资料均可提供彩色的扫描件或清晰的照片，并加盖公司公章）。',
  '2.经营资料',
  '上年度财务报表、报税单。',
];

function ProductDetailPage(): ReactElement {
  const ctx = useAppContext();
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('产品详情', ctx)}
      <IonContent className="qs-page qs-text-page">
        <Section title="产品简介" lines={INTRODUCTION} />
        <Section title="申请流程">
          <img className="qs-process" src="assets/images/quessa_product_detail_icon.png" alt="申请流程" />
        </Section>
        <Section title="费用说明" lines={FEES} />
        <Section title="准备材料" lines={MATERIALS} />
      </IonContent>
    </>
  );
}

export function productDetailScreen(): Screen {
  return screen(null, () => <ProductDetailPage />);
}

/**
 * Headings and paragraph texts double as React keys, so a heading must be unique among the
 * articles and a paragraph unique within its own article.
 */
function AgreementPage(): ReactElement {
  const ctx = useAppContext();
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('协议合约', ctx)}
      <IonContent className="qs-page qs-text-page">
        <Section title="个人贷款管理暂行办法">
          <div className="qs-agreement">
            <p>{AGREEMENT_PREAMBLE}</p>
            {AGREEMENT_ARTICLES.map(([heading, paragraphs]) => (
              <div key={heading}>
                <h4>{heading}</h4>
                {paragraphs.map((text) => (
                  <p key={text}>{text}</p>
                ))}
              </div>
            ))}
            <p>以下无正文。</p>
          </div>
        </Section>
      </IonContent>
    </>
  );
}

export function agreementICBCScreen(): Screen {
  return screen(null, () => <AgreementPage />);
}
