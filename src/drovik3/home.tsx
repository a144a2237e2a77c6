import type { ReactElement } from 'react';
import type { AppContext } from '../app_context';
import './home.css';

/** The freight 3 screens opened from the Drovik tab, each tile labelled with its screen's title. */
export const DROVIK3_ENTRIES: readonly { route: string; title: string; icon: string }[] = [
  { route: '/drovik3_vehicle', title: '车辆管理', icon: 'assets/images/home_cheliang.png' },
  { route: '/drovik3_ship', title: '发货', icon: 'assets/images/home_fahuo.png' },
  { route: '/drovik3_temp', title: '模板管理', icon: 'assets/images/home_moban.png' },
  { route: '/drovik3_waybill', title: '运单管理', icon: 'assets/images/home_huodan.png' },
  { route: '/drovik3_query', title: '运单查询', icon: 'assets/images/home_yundan.png' },
  { route: '/drovik3_receipt', title: '收货', icon: 'assets/images/home_shouhuo.png' },
  { route: '/drovik3_stat', title: '运营统计', icon: 'assets/images/home_fenpei.png' },
  { route: '/drovik3_cert', title: '认证', icon: 'assets/images/home_renzheng.png' },
  { route: '/drovik3_means', title: '生产资料', icon: 'assets/images/home_huochang.png' },
];

/**
 * The "Drovik3" section of the Drovik tab. It sits outside the freight 2.0 gate: the freight 3
 * service knows the company by its own ids.
 */
export function Drovik3Section(props: { ctx: AppContext }): ReactElement {
  return (
    <section className="d3-entry" aria-label="Drovik3">
      <h2 className="d3-entry-title">Drovik3</h2>
      <div className="d3-entry-tiles">
        {DROVIK3_ENTRIES.map((entry) => (
          <button type="button" key={entry.route} className="d3-entry-tile" onClick={() => void props.ctx.navigator.pushNamed(entry.route)}>
            <img src={entry.icon} alt="" />
            <span>{entry.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
