/*
 * Drives the ban dialog through its test IDs and checks what reaches its two callbacks. Each test
 * draws the dialog with spy callbacks, presses or types, then inspects the calls or the visible
 * text. Visibility is a prop that the tests control, so closing and reopening is played by
 * rendering the same view again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BanGroupOption } from '../../store/families/banUserGroup';
import { installPlatformFakes } from '../../testing';
import { BanUserDialog } from './BanUserDialog';

const GROUPS: BanGroupOption[] = [
  { id: '7', value: 'Banned Users', usergroupid: '7', selected: false },
  { id: '9', value: 'Read-only Members', usergroupid: '9', selected: false },
];

beforeEach(() => {
  installPlatformFakes();
});

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

function draw(data: BanGroupOption[] = GROUPS) {
  const onAccept = vi.fn();
  const onRequestClose = vi.fn();
  const view = render(
    <BanUserDialog visible data={data} onAccept={onAccept} onRequestClose={onRequestClose} />,
  );
  // Rerenders the mounted dialog instead of mounting a second one, so its state survives and the
  // reset on opening is really exercised.
  const redraw = (visible: boolean) =>
    view.rerender(
      <BanUserDialog visible={visible} data={data} onAccept={onAccept} onRequestClose={onRequestClose} />,
    );
  return { onAccept, onRequestClose, redraw };
}

/**
 * The options exist only while the list is open, so the dropdown is pressed first. Call this with
 * the list closed, because that press toggles it.
 */
function choose(index: number) {
  press('ban-user-group');
  press(`ban-user-group-${index}`);
}

describe('the ban dialog', () => {
  it('lists the groups in order and bans into the chosen one with the reason', () => {
    const { onAccept } = draw();
    // The same text serves as the title and as the label of the accept button, hence two matches.
    expect(screen.getAllByText('Ban User')).toHaveLength(2);
    press('ban-user-group');
    expect(screen.getByTestId('ban-user-group-list').textContent).toBe('Banned UsersRead-only Members');
    press('ban-user-group-1');
    expect(screen.getByTestId('ban-user-group').textContent).toContain('Read-only Members');
    fireEvent.change(screen.getByTestId('ban-user-reason'), { target: { value: 'Spam' } });
    press('ban-user-accept');
    expect(onAccept).toHaveBeenCalledExactlyOnceWith(GROUPS[1], 'Spam');
  });

  it('does nothing on Ban until a group is chosen, whatever the reason', () => {
    const { onAccept } = draw();
    fireEvent.change(screen.getByTestId('ban-user-reason'), { target: { value: 'Spam' } });
    press('ban-user-accept');
    expect(onAccept).not.toHaveBeenCalled();
    // The reason typed before the choice must still be there: picking a group leaves the text
    // alone, so Ban now sends it with the first group.
    choose(0);
    press('ban-user-accept');
    expect(onAccept).toHaveBeenCalledExactlyOnceWith(GROUPS[0], 'Spam');
  });

  it('hands an empty reason over as an empty text', () => {
    const { onAccept } = draw();
    choose(0);
    press('ban-user-accept');
    expect(onAccept).toHaveBeenCalledWith(GROUPS[0], '');
  });

  it('starts afresh each time it opens', () => {
    const { onAccept, redraw } = draw();
    choose(1);
    fireEvent.change(screen.getByTestId('ban-user-reason'), { target: { value: 'Spam' } });
    // Both steps are needed, since the dialog clears itself when visible changes from false to
    // true, and a redraw with an unchanged value would keep the old choice.
    redraw(false);
    redraw(true);
    expect((screen.getByTestId('ban-user-reason') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByTestId('ban-user-group').textContent).toContain('Select a banned usergroup');
    // Ban must be inert again as well, which shows that the choice itself was dropped and not just
    // its label.
    press('ban-user-accept');
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('with no groups lists none and never enables Ban', () => {
    const { onAccept } = draw([]);
    press('ban-user-group');
    expect(screen.getByTestId('ban-user-group-list').textContent).toBe('');
    press('ban-user-accept');
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('asks to close on Cancel and on a touch outside', () => {
    const { onRequestClose } = draw();
    press('ban-user-cancel');
    // The first press only calls the spy and visible stays true, so the backdrop is still there
    // for the second press and the total is two.
    press('ban-user-dialog-backdrop');
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });
});
