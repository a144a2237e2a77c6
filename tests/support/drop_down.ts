import { fireEvent, screen as view, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** Opens the drop-down named `label` and waits for its list to answer taps; its rows, "取消" last. */
export async function openDropDown(label: string): Promise<HTMLButtonElement[]> {
  fireEvent.click(view.getByLabelText(label));
  await waitFor(() => expect(document.querySelector('ion-action-sheet')).not.toBeNull(), { timeout: 5000 });
  const sheet = document.querySelector('ion-action-sheet')!;
  // Rows answer once the sheet is in.
  await waitFor(() => expect((sheet as { presented?: boolean }).presented).toBe(true), { timeout: 5000 });
  return [...sheet.querySelectorAll<HTMLButtonElement>('button.action-sheet-button')];
}

/** Taps the open list's row reading `text` and waits for the list to go. */
export async function tapListRow(rows: readonly HTMLButtonElement[], text: string): Promise<void> {
  const row = rows.find((r) => r.textContent === text);
  expect(row, `the list offers ${text}`).toBeDefined();
  fireEvent.click(row!);
  await waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull(), { timeout: 5000 });
}

/** Taps the row reading `text` in the drop-down named `label`. */
export async function chooseInDropDown(label: string, text: string): Promise<void> {
  await tapListRow(await openDropDown(label), text);
}
