/*
 * Tests the toolbar's title text, its icon and text buttons, and the default back arrow in both
 * text directions. Buttons are found by the test ids the toolbar builds from icon names, and
 * presses are observed through mock handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconGlyph } from '../testing/icons';
import { FakeTextDirection, setTextDirection } from '../platform/TextDirection';
import { Toolbar } from './Toolbar';

// The text direction is shared module state, so the fake set by the chevron cases is removed after
// each test to keep it out of the next one.
afterEach(() => setTextDirection(null));

describe('the toolbar', () => {
  it('shows the bare prefix, one blank, and the title with its entities decoded', () => {
    render(<Toolbar prefixrich="<b>Solved</b>" title="Tips &amp; tricks" />);
    expect(screen.getByTestId('toolbar-title').textContent).toBe('Solved Tips & tricks');
  });

  it('draws one button per non-empty icon name and reports the name pressed', () => {
    const onRightClick = vi.fn();
    render(<Toolbar hasRightIcon icons={['pencil', '', 'gear']} onRightClick={onRightClick} />);
    // Three entries give two buttons, since the empty name in the middle is skipped.
    expect(screen.getAllByTestId(/^toolbar-icon-/)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('toolbar-icon-gear'));
    expect(onRightClick).toHaveBeenCalledWith('gear');
  });

  it('ignores the icons without hasRightIcon', () => {
    render(<Toolbar icons={['pencil']} />);
    expect(screen.queryByTestId('toolbar-icon-pencil')).toBeNull();
  });

  it('draws a text button without enable in grey and ignores presses', () => {
    const clickTextRight = vi.fn();
    const { rerender } = render(<Toolbar textRightButton="Send" clickTextRight={clickTextRight} />);
    const label = () => screen.getByTestId('toolbar-text-button').firstChild as HTMLElement;
    // The component sets the colour name 'gray', which reads back here as its rgb value.
    expect(label().style.color).toBe('rgb(128, 128, 128)');
    fireEvent.click(screen.getByTestId('toolbar-text-button'));
    expect(clickTextRight).not.toHaveBeenCalled();
    // Renders the same bar again with the same mock, which has no calls so far, so the single call
    // expected below comes from the click after enabling.
    rerender(<Toolbar textRightButton="Send" clickTextRight={clickTextRight} enable />);
    fireEvent.click(screen.getByTestId('toolbar-text-button'));
    expect(clickTextRight).toHaveBeenCalledOnce();
  });

  it.each([
    [false, 'chevron-left'],
    [true, 'chevron-right'],
  ] as const)('right to left %s gives the default back chevron %s', (rtl, chevron) => {
    const direction = new FakeTextDirection();
    direction.forced = rtl;
    // Must be set before rendering, because the toolbar picks its arrow while it renders.
    setTextDirection(direction);
    const onLeftClick = vi.fn();
    render(<Toolbar hasLeft onLeftClick={onLeftClick} />);
    expect(screen.getByTestId('toolbar-left').textContent).toBe(iconGlyph(chevron));
    fireEvent.click(screen.getByTestId('toolbar-left'));
    expect(onLeftClick).toHaveBeenCalledOnce();
  });
});
