import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { useScreenId } from '../../ion_nav_host';
import { MainNavigationScreenState } from '../../main_navigation_screen';
import { screen, type Screen } from '../../navigator';
import { BottomBar } from '../orders/order_form';
import './transfer_card_intro.css';

/** The introduction's paragraphs, with the tenant's service phone where it asks to call. */
export function introParagraphs(phone: string): string[] {
  return [
    '你好！欢迎进入VelmoraTavrel平台。 ',
    '我公司为方便客户，退出托管主卡业务，即你的主卡由我公司进行保管，同时您的充值、分配、挂失、补卡、新增司机卡等业务都通过我公司的网站或者微信公众号方便、快捷地办理。您可以在我公司平台的“加卡”→“申请主卡”中为新增的主卡选择托管或者非托管。 ',
    `如果您已有中国石油的单位卡，希望转入我公司继续使用，或者您希望将原有非托管主卡转为托管，请您联系您的客户经理或致电${phone}，进行办理。 `,
    '托管后，您可以通过“加卡”→“申请司机卡”功能中办理增加司机卡业务。可通过“资金分配”功能为司机卡进行分配。我公司安排专人为您处理以上业务。 ',
    '希望您使用愉快。 ',
    `如果您在使用过程中有什么问题或者建议，请您联系您的客户经理，或致电${phone}。`,
    '我们将竭诚为您服务。 ',
  ];
}

/** "下一步" puts the form in the introduction's place, so back from the form leaves both. */
function next(ctx: AppContext, id: number): void {
  // Only while the introduction is on top: a second tap would replace the form itself.
  if (ctx.navigator.isOnTop(id)) void ctx.navigator.pushReplacementNamed('/zhuanka');
}

/** "/zhuanka_jieshao": what the hosted service is, before the transfer form. */
export function TransferCardIntroScreen(): ReactElement {
  const ctx = useAppContext();
  const id = useScreenId();
  const paragraphs = introParagraphs(MainNavigationScreenState.contact_phone);
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('业务说明', ctx)}
      {/* The greeting stays in place above the paragraphs, which scroll. */}
      <h2 className="oc-transfer-intro-greeting">尊敬的客户：</h2>
      <IonContent className="oc-transfer-intro">
        <div className="oc-transfer-intro-text">
          {paragraphs.map((text, i) => (
            <p key={i}>{text}</p>
          ))}
        </div>
      </IonContent>
      <BottomBar text="下一步" onTap={() => next(ctx, id)} />
    </>
  );
}

export function transferCardIntroScreen(): Screen {
  return screen('/zhuanka_jieshao', () => <TransferCardIntroScreen />);
}
