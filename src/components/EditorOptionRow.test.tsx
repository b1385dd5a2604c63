/*
 * Checks both forms of the editor option row: a choice row, which shows its value or a placeholder
 * and reacts as a whole, and a check option, which reacts through its inner box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Colors } from '../core/foundation/theme';
import { EditorOptionRow } from './EditorOptionRow';

describe('the editor option row', () => {
  // The empty status takes the translated placeholder and its colour; a filled one is shown as
  // given.
  it.each([
    ['', 'Select', Colors.TEXT_COLOR_1],
    ['Guides', 'Guides', Colors.PRIMARY_COLOR],
  ])('a choice row with the status "%s" shows %s', (status, shown, colour) => {
    const onPressSelect = vi.fn();
    render(<EditorOptionRow title="Section" status={status} onPressSelect={onPressSelect} />);
    const value = screen.getByTestId('editor-option-status');
    expect(value).toHaveTextContent(shown);
    // The colour "black" is compared in its rgb form; any other value is passed on as it is.
    expect(value).toHaveStyle({ color: colour === 'black' ? 'rgb(0, 0, 0)' : colour });
    fireEvent.click(screen.getByTestId('editor-option'));
    expect(onPressSelect).toHaveBeenCalledTimes(1);
  });

  it('a check option without a row press reacts only through its check box', () => {
    const onPressCheckBox = vi.fn();
    render(<EditorOptionRow checkOption checked title="Enable comments" onPressCheckBox={onPressCheckBox} />);
    // The row takes the button role only when it has onPressSelect, which is left out here.
    expect(screen.getByTestId('editor-option')).not.toHaveAttribute('role');
    fireEvent.click(screen.getByTestId('editor-option-checkbox'));
    expect(onPressCheckBox).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('editor-option-checkbox')).toHaveAttribute('aria-checked', 'true');
  });
});
