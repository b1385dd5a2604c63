/*
 * Checks through the rendered DOM that the plain button is a real button element, presses once per
 * click, and leaves pressing and the tab order when disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlainButton } from './PlainButton';

describe('the plain button', () => {
  it('is a native button that presses once per click', () => {
    const onPress = vi.fn();
    render(<PlainButton onPress={onPress} testID="plain" aria-label="Reply" />);
    const button = screen.getByRole('button', { name: 'Reply' });
    // The tag matters: browsers turn Enter and Space into clicks on a native button, not on
    // another element with the role.
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('data-testid', 'plain');
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled takes no press and no focus, and says so', () => {
    const onPress = vi.fn();
    render(<PlainButton onPress={onPress} disabled testID="plain" />);
    const button = screen.getByTestId('plain');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button.tabIndex).toBe(-1);
  });
});
