import type { ReactElement } from 'react';
import './drop_down.css';

/**
 * A drop-down menu over the platform's own select control: the phone shows its native
 * picker, and no overlay machinery loads with the app. The select covers the whole cell (at
 * least 44 px tall); a screen that pads the cell sets `--drop-down-inset` instead of padding.
 */
export function DropDown(props: {
  label: string;
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactElement {
  const { label, labels, selected, onSelect } = props;
  return (
    <label className="drop-down">
      <select aria-label={label} value={selected} onChange={(ev) => onSelect(Number(ev.target.value))}>
        {labels.map((text, i) => (
          <option key={i} value={i}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}
