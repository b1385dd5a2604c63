import { fireEvent, screen } from '@testing-library/react';

/** Presses the control of a testID, as a tap would. */
export const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

/** Puts `value` into the field of a testID at once, as a paste would. */
export const typeInto = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });

/** The title and the text of the dialog shown. */
export const dialogTexts = () => [
  screen.getByTestId('dialog-box-title').textContent,
  screen.getByTestId('dialog-box-content').textContent,
];
