import { describe, expect, it } from 'vitest';
import { ccbDrawStages, ccbLineStages, connectorGreen, icbcDrawStages, icbcLineStages, MARKER_IMAGES, type Stages } from './stages';

/** The dot pictures as the user tells them apart: P(assed), C(urrent), - (inactive). */
const DOT_LETTERS: Record<string, string> = {
  'assets/images/quessa_progress_icon2.png': 'P',
  'assets/images/quessa_progress_icon3.png': 'C',
  'assets/images/quessa_progress_icon6.png': '-',
};

/** A stage bar as one text: the dots by their pictures, connectors = green or . grey, then the labels. */
function bar({ markers, labels }: Stages): string {
  const dot = (i: number) => DOT_LETTERS[MARKER_IMAGES[markers[i]]];
  const line = markers.map((_, i) => dot(i) + (i < markers.length - 1 ? (connectorGreen(markers, i) ? '=' : '.') : '')).join('');
  return `${line} ${labels.join('/')}`;
}

type Row = [code: string, progress: string, icbcLine: string, ccbLine: string, icbcDraw: string, ccbDraw: string];

// The four screens' stage bars for the same state endings (the workflow prefix is not looked at).
const TABLE: Row[] = [
  ['F200_N010', '', 'C.-.-.- 分配客户经理/财务审核/银行尽调/完成', 'P=C 申请/审核中', 'C.- 服务费缴纳/到账确认', '-.- 支付/完成'],
  ['F210_N020', '', '-.-.-.- 分配客户经理/财务审核/银行尽调/完成', 'P.- 申请/审核中', 'C.- 服务费缴纳/到账确认', 'C.- 支付/完成'],
  ['F210_N030', '', '-.-.-.- 分配客户经理/财务审核/银行尽调/完成', 'P.- 申请/审核中', 'P=C 服务费缴纳/到账确认', 'P=C 支付/完成'],
  ['F200_N050', '', 'C.-.-.- 分配客户经理/财务审核/银行尽调/完成', 'P.- 申请/审核中', '-.- 服务费缴纳/到账确认', '-.- 支付/完成'],
  ['F200_N070', '', 'P=C.-.- 分配客户经理/财务审核/银行尽调/完成', 'P.- 申请/审核中', '-.- 服务费缴纳/到账确认', '-.- 支付/完成'],
  ['F200_N090', '', 'P=P=C.- 分配客户经理/财务审核/银行尽调/完成', 'P.- 申请/审核中', '-.- 服务费缴纳/到账确认', '-.- 支付/完成'],
  ['F200_N100', '', 'P=P=P=C 分配客户经理/财务审核/银行尽调/完成', 'P.- 申请/审核中', '-.- 服务费缴纳/到账确认', '-.- 支付/完成'],
  // A rejection reaches its last stage: the line into it is green, its dot inactive.
  ['F200_N980', '', 'P=P=P=- 分配客户经理/财务审核/银行尽调/已驳回', 'P=- 申请/已驳回', 'P=- 服务费缴纳/已驳回', 'P=- 支付/已驳回'],
  ['F200_N990', '', 'P=P=P=P 分配客户经理/财务审核/银行尽调/完成', 'P=P 申请/激活', 'P=P 服务费缴纳/到账确认', 'P=P 支付/完成'],
  ['F200_N555', '', '-.-.-.- 分配客户经理/财务审核/银行尽调/完成', 'P.- 申请/审核中', '-.- 服务费缴纳/到账确认', '-.- 支付/完成'],
  ['', '', '-.-.-.- 分配客户经理/财务审核/银行尽调/完成', 'P.- 申请/审核中', '-.- 服务费缴纳/到账确认', '-.- 支付/完成'],
  // "CANCELED" overrides every code on the screens whose record has a progress word.
  ['F210_N990', 'CANCELED', '-.-.-.- 分配客户经理/财务审核/银行尽调/完成', 'P=P 申请/激活', '-.- 服务费缴纳/已取消', '-.- 支付/已取消'],
  ['F210_N020', 'CANCELED', '-.-.-.- 分配客户经理/财务审核/银行尽调/完成', 'P.- 申请/审核中', '-.- 服务费缴纳/已取消', '-.- 支付/已取消'],
];

describe('the stage bars of the progress screens', () => {
  it.each(TABLE)('%s %s', (code, progress, icbcLine, ccbLine, icbcDraw, ccbDraw) => {
    expect([
      bar(icbcLineStages(code, progress)),
      bar(ccbLineStages(code)),
      bar(icbcDrawStages(code, progress)),
      bar(ccbDrawStages(code, progress)),
    ]).toEqual([icbcLine, ccbLine, icbcDraw, ccbDraw]);
  });
});
