/*
 * Tests the thread row in a simulated DOM: its colour and state icons, the order of those icons,
 * where presses go, and the text it shows. Each case goes through draw, which installs the
 * platform fakes before rendering and hands back the row element found by its default test id.
 * Colours are compared in the rgb() form that computed styles report, so the theme's hex values
 * are converted first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Colors } from '../core/foundation/theme';
import { installPlatformFakes } from '../testing';
import { ThreadItem, type ThreadItemProps } from './ThreadItem';

/**
 * The case's props are spread last, so they override the sample thread. The start time 1718438400
 * is 15 June 2024, 08:00 UTC, the same clock time the last test expects.
 */
const draw = (props: ThreadItemProps) => {
  installPlatformFakes();
  render(<ThreadItem title="Tide log" detail="alice" comment={4} startTime="1718438400" {...props} />);
  return screen.getByTestId('thread-item');
};

const background = (row: HTMLElement) => getComputedStyle(row).backgroundColor;
/**
 * Expects a hash and six hex digits. For '#ff8000' the shifts and masks give 255, 128 and 0, hence
 * 'rgb(255, 128, 0)'.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('the thread row', () => {
  it.each<[string, ThreadItemProps, string, string[]]>([
    [
      'an unapproved deleted thread',
      { approved: false, deleted: true },
      rgb(Colors.UNAPPROVED),
      ['unapproved'],
    ],
    ['a deleted thread', { deleted: true }, rgb(Colors.DELETED), []],
    ['a sticky closed thread', { sticky: true, lock: true }, 'rgb(255, 255, 255)', ['lock', 'sticky']],
  ])('draws %s in its colour with its state icons', (_name, props, colour, icons) => {
    const row = draw(props);
    expect(background(row)).toBe(colour);
    const shown = ['sticky', 'lock', 'unapproved'].filter((icon) =>
      screen.queryByTestId(`thread-item-${icon}`),
    );
    // Both sides are sorted because only the set of icons matters here; the copy keeps sort from
    // reordering the table's own array.
    expect(shown.sort()).toEqual([...icons].sort());
  });

  it('places sticky nearest the end of the line, then the lock', () => {
    draw({ sticky: true, lock: true });
    const states = screen.getByTestId('thread-item-sticky').parentElement as HTMLElement;
    expect(getComputedStyle(states).flexDirection).toBe('row-reverse');
    // In a reversed row the first child lies nearest the end, so document order is checked
    // together with the direction.
    expect([...states.children].map((child) => child.getAttribute('data-testid'))).toEqual([
      'thread-item-sticky',
      'thread-item-lock',
    ]);
  });

  it.each([
    [true, 'onChecked'],
    [false, 'gotoDetail'],
  ] as const)(
    'in moderation mode %s a press calls %s, the avatar always the profile',
    (isModerate, called) => {
      const handlers = { onChecked: vi.fn(), gotoDetail: vi.fn(), onPressUserPic: vi.fn() };
      const row = draw({ isModerate, ...handlers });
      fireEvent.click(row);
      fireEvent.click(screen.getByTestId('thread-item-avatar'));
      // Checked after both clicks: a count of one also shows that the avatar's click did not reach
      // the row's handler.
      expect(handlers[called]).toHaveBeenCalledTimes(1);
      expect(handlers[called === 'onChecked' ? 'gotoDetail' : 'onChecked']).not.toHaveBeenCalled();
      expect(handlers.onPressUserPic).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('thread-item-check-off') !== null).toBe(isModerate);
    },
  );

  it.each([false, true])('with moderation mode %s, no button holds another', (isModerate) => {
    const row = draw({ isModerate, onChecked: vi.fn(), gotoDetail: vi.fn(), onPressUserPic: vi.fn() });
    const controls = [...document.querySelectorAll('button, [role="button"], [role="checkbox"]')];
    expect(controls).toContain(row);
    expect(controls).toContain(screen.getByTestId('thread-item-avatar'));
    // Collects each control that sits inside another one; an empty list means that none are
    // nested.
    expect(
      controls.filter((control) => controls.some((other) => other !== control && other.contains(control))),
    ).toEqual([]);
  });

  it('shows the title alone without a prefix, the starter after "By" and the local start time', () => {
    const row = draw({});
    expect(row).toHaveTextContent(/^Tide log.*By\s*alice06\/15\/2024 08:00 AM$/);
  });
});
