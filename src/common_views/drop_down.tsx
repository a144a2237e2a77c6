import { actionSheetController } from '@ionic/core/components';
import type { ReactElement } from 'react';
import { LogUtil } from '../utils/log_util';
import './drop_down.css';

/** The drop-down whose list is open: one list at a time, a second tap while it opens does nothing. */
let opening = false;

/**
 * Shows the items of a drop-down as a sheet from the bottom of the screen and resolves to the
 * index of the item tapped, the current one included, or null when the sheet closed without a
 * choice (cancel, a tap beside it, back, or a screen change under it).
 */
async function chooseItem(labels: readonly string[], selected: number): Promise<number | null> {
  // The element's code loads with the first list.
  const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
  defineCustomElement();
  const sheet = await actionSheetController.create({
    cssClass: 'drop-down-sheet',
    buttons: [
      ...labels.map((text, i) => ({ text, data: i, cssClass: i === selected ? 'drop-down-current' : undefined })),
      { text: '取消', role: 'cancel' },
    ],
  });
  // The session ending under the sheet leaves nobody to answer.
  const onNavChange = () => void sheet.dismiss();
  document.addEventListener('ionNavDidChange', onNavChange);
  try {
    await sheet.present();
    const { data, role } = await sheet.onWillDismiss<number>();
    return role !== 'cancel' && role !== 'backdrop' && typeof data === 'number' ? data : null;
  } finally {
    document.removeEventListener('ionNavDidChange', onNavChange);
  }
}

/**
 * A drop-down menu: the closed control shows the chosen item (nothing while `selected` is -1)
 * with a chevron, and a tap anywhere on it lists the items. Every item tapped is reported, the
 * current one included. The control is as wide as its longest item unless the screen sizes it,
 * at least 44 px tall; a screen that pads the cell sets `--drop-down-inset` instead of padding.
 */
export function DropDown(props: {
  label: string;
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactElement {
  const { label, labels, selected, onSelect } = props;
  const open = () => {
    if (opening) return;
    opening = true;
    const chosen = chooseItem(labels, selected)
      .then((index) => {
        if (index !== null) onSelect(index);
      })
      .finally(() => (opening = false));
    LogUtil.unawaited(chosen, '下拉选择');
  };
  return (
    <button type="button" className="drop-down" aria-label={label} aria-haspopup="true" onClick={open}>
      <span className="drop-down-items">
        {labels.map((text, i) => (
          // The items size the control, as a select is as wide as its longest option; their text
          // is drawn from the attribute, so it is no text of the page.
          <span key={i} className="drop-down-sizer" data-text={text} aria-hidden="true" />
        ))}
        <span className="drop-down-text">{labels[selected] ?? ''}</span>
      </span>
    </button>
  );
}
