/*
 * Drives the drop-down through its rendered button and the sheet it opens. A small stateful host
 * plays the screen: it logs each reported index in an array the test owns and feeds it back as the
 * selection, so the assertions can compare what was reported with what the closed control shows.
 */
import { render, screen as view } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { chooseInDropDown, openDropDown, tapListRow } from '../../tests/support/drop_down';
import { DropDown } from './drop_down';

const KINDS = ['活动返利', '消费返利'];

function Kinds(props: { initial: number; chosen: number[] }): ReactElement {
  const [selected, setSelected] = useState(props.initial);
  return (
    <DropDown
      label="返利类型"
      labels={KINDS}
      selected={selected}
      onSelect={(i) => {
        props.chosen.push(i);
        setSelected(i);
      }}
    />
  );
}

const shown = () => view.getByLabelText('返利类型').querySelector('.drop-down-text')!.textContent;

describe('drop-down', () => {
  it('reports every item tapped, the shown one included, and shows the chosen one closed', async () => {
    const chosen: number[] = [];
    render(<Kinds initial={0} chosen={chosen} />);
    expect(shown()).toBe('活动返利');
    const rows = await openDropDown('返利类型');
    expect(rows.map((r) => r.textContent)).toEqual([...KINDS, '取消']);
    await tapListRow(rows, '活动返利');
    for (const kind of ['消费返利', '消费返利']) await chooseInDropDown('返利类型', kind);
    // The leading 0 and the last 1 both come from tapping the item that was already current.
    expect(chosen).toEqual([0, 1, 1]);
    expect(shown()).toBe('消费返利');
  });

  it('shows nothing before a choice, and reports nothing when the list is cancelled', async () => {
    const chosen: number[] = [];
    render(<Kinds initial={-1} chosen={chosen} />);
    expect(shown()).toBe('');
    await tapListRow(await openDropDown('返利类型'), '取消');
    expect(chosen).toEqual([]);
  });
});
