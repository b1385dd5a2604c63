/*
 * Checks the conversion between field text and local days in both directions, then the dialog's
 * confirm button, which acts only while the text parses to a day.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatePicker, dateInputValue, parseDateInputValue } from './DatePicker';

describe('the browser date picker', () => {
  it.each([
    ['1990-05-04', new Date(1990, 4, 4)],
    [
      '0999-12-31',
      (() => {
        const date = new Date(2000, 11, 31);
        date.setFullYear(999);
        return date;
      })(),
    ],
    ['2023-02-30', null],
    ['2023-13-01', null],
    ['', null],
    ['04/05/1990', null],
  ])('reads "%s" as the local day %s', (value, date) => {
    // Date rolls impossible days over: 2023-02-30 becomes 2 March, whose month and day no longer
    // match the text, so the result is null.
    expect(parseDateInputValue(value)).toEqual(date);
    // The year 999 must come back padded to four digits, as "0999".
    if (date) expect(dateInputValue(date)).toBe(value);
  });

  it('confirms the day typed, and offers no confirmation while the field is empty', () => {
    const onConfirm = vi.fn();
    render(
      <DatePicker
        isVisible
        onConfirm={onConfirm}
        onCancel={() => {}}
        confirmText="OK"
        cancelText="Cancel"
        label="Day"
      />,
    );
    const input = screen.getByTestId('date-picker-input');
    // The sheet opens on today's date, so the field has to be emptied to disable the button.
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '2001-09-30' } });
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2001, 8, 30));
  });
});
