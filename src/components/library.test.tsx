/*
 * Checks small display components one by one: what text, width or colour they draw for given
 * props, and which callback a tap reaches. Most tests render a component and read the document,
 * while rowSelectorValue is called directly as a plain function. The advertisement banner is the
 * one module-wide service used here, and it is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconGlyph } from '../testing/icons';
import { FakeAdsBanner, setAdsBanner } from '../platform/AdsBanner';
import { Admob } from './Admob';
import { BottomBarAction } from './BottomBarAction';
import { FooterLoadMore } from './FooterLoadMore';
import { ForumItem } from './ForumItem';
import { PerOption2 } from './PerOption2';
import { rowSelectorValue } from './RowSelector';
import { SelectPrefix } from './SelectPrefix';

afterEach(() => setAdsBanner(null));

describe('the component library', () => {
  // Repeated entries are shown once, so a, b, a becomes "a, b". An empty list, undefined and an
  // empty text all fall back to the placeholder, and a plain text is shown unchanged.
  it.each([
    [['a', 'b', 'a'], 'a, b'],
    [[], 'Choose'],
    [undefined, 'Choose'],
    ['', 'Choose'],
    ['one text', 'one text'],
  ])('a row selector with %j shows %j', (data, shown) => {
    expect(rowSelectorValue(data, 'Choose')).toBe(shown);
  });

  it('a moderation bar with four items of which two are shown draws two, each a quarter wide', () => {
    const item = (title: string, show: boolean) => ({ icon: 'trash' as const, title, enabled: true, show });
    render(
      <BottomBarAction
        items={[item('Delete', true), item('Move', false), item('Merge', true), item('Lock', false)]}
      />,
    );
    const drawn = screen.getAllByTestId(/^bottom-bar-action-/);
    // The width is shared among all four items, hidden ones included: 100 / 4 gives 25% each,
    // where dividing by the two drawn would give 50%.
    expect(drawn.map((node) => node.style.width)).toEqual(['25%', '25%']);
  });

  it('a disabled moderation action does nothing', () => {
    const onItemActionClick = vi.fn();
    render(
      <BottomBarAction
        items={[{ icon: 'lock', title: 'Lock', enabled: false, show: true }]}
        onItemActionClick={onItemActionClick}
      />,
    );
    fireEvent.click(screen.getByTestId('bottom-bar-action-0'));
    expect(onItemActionClick).not.toHaveBeenCalled();
  });

  it('a loading footer shows its strip only when the page can load', () => {
    // Fetching alone is not enough: the strip needs load as well, as the rerender with both set
    // shows.
    const { rerender } = render(<FooterLoadMore load={false} fetching />);
    expect(screen.queryByTestId('footer-load-more')).toBeNull();
    rerender(<FooterLoadMore load fetching />);
    expect(screen.getByTestId('footer-load-more')).toBeTruthy();
  });

  it('a forum row without sub-forums or detail draws neither line', () => {
    // JSX decodes the entity in a quoted attribute, so the component receives "News & views".
    render(<ForumItem title="News &amp; views" threads={12} replies={40} />);
    expect(screen.getByTestId('forum-item').textContent).toBe(
      `${iconGlyph('comments')}News & views12 threads • 40 replies${iconGlyph('angle-right')}`,
    );
    expect(screen.queryByTestId('forum-item-subforums')).toBeNull();
  });

  // The blue tone marks a chosen prefix that can be changed; "None" and a disabled chooser both
  // get the grey one. These statuses are plain strings, so the entity and the tags in the second
  // row reach the component undecoded.
  it.each([
    ['Question', 'Question', false, 'rgb(125, 155, 175)'],
    ['Q&amp;A <b>open</b>', 'Q&A open', false, 'rgb(125, 155, 175)'],
    ['None', 'None', false, 'rgb(108, 107, 107)'],
    ['Question', 'Question', true, 'rgb(108, 107, 107)'],
  ])(
    'a prefix chooser showing %j (shown %j, disabled %s) draws it in %s',
    (status, shown, disabled, color) => {
      const select = vi.fn();
      render(<SelectPrefix status={status} disabled={disabled} select={select} />);
      const choice = screen.getByTestId('select-prefix-status');
      expect(choice.textContent).toBe(shown);
      const text = choice.querySelector('span') as HTMLElement;
      expect(getComputedStyle(text).color).toBe(color);
      // A tap on the choice itself is a tap on the row.
      fireEvent.click(text);
      expect(select).toHaveBeenCalledTimes(disabled ? 0 : 1);
    },
  );

  it('a choice row draws its HTML text; a tap on the text picks the row, the radio button its box', () => {
    const onPress = vi.fn();
    const onPressBox = vi.fn();
    render(<PerOption2 text="Boats &amp; <i>gear</i>" compose onPress={onPress} onPressBox={onPressBox} />);
    const text = screen.getByTestId('per-option-text');
    expect(text.textContent).toBe('Boats & gear');
    fireEvent.click(text.querySelector('span') as HTMLElement);
    expect(onPress).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('per-option-box'));
    expect(onPressBox).toHaveBeenCalledOnce();
    // The count is still one after the box was tapped, so a tap on the box does not also pick the
    // row.
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('the banner asks for non-personalised advertisements of its unit, and draws nothing without one', () => {
    const ads = new FakeAdsBanner();
    setAdsBanner(ads);
    const { rerender } = render(<Admob adUnitId="unit-1" />);
    expect(screen.getByTestId('ads-banner')).toBeTruthy();
    // The request carries the flag although the caller passed only the unit id.
    expect(ads.requests[0]).toEqual({ adUnitId: 'unit-1', nonPersonalizedOnly: true });
    // An empty unit id takes away a banner that is already drawn, not just one that was never
    // requested.
    rerender(<Admob adUnitId="" />);
    expect(screen.queryByTestId('ads-banner')).toBeNull();
  });
});
