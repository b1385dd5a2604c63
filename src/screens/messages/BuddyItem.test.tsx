/*
 * Renders buddy rows, request rows and the list holding both, and checks their text, their markup
 * and where presses go. Rows are built from a small user record and spy callbacks, so each test
 * can tell which handler a click reached. The last tests cover the wrapper that joins both answers
 * into one handler, and the order of requests and buddies in the list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Translator } from '../../core/foundation/Translator';
import { installPlatformFakes } from '../../testing';
import { BuddyItem, RequestItem } from './BuddyItem';
import { BuddyList } from './BuddyList';

beforeEach(() => {
  installPlatformFakes();
});

/**
 * The about value selects the wording of a request, so it is the one argument each caller must
 * give.
 */
const requester = (about: string, username = 'mod') => ({
  user: { userid: '2', username, usertitle: 'Harbour Master', avatarurl: 'core/image.php?userid=2', about },
});

/**
 * The given props are spread after the spies, so a test could replace a callback; the returned
 * spies are the ones attached otherwise.
 */
function drawn(props: Parameters<typeof BuddyItem>[0]) {
  const callbacks = { onPressContainer: vi.fn(), onPressAccept: vi.fn(), onPressDecline: vi.fn() };
  render(<BuddyItem {...callbacks} {...props} />);
  return callbacks;
}

describe('a buddy or request row', () => {
  // Wording other than the follow text is the fallback: an empty about gives the same group line
  // as 'sg_member'.
  it.each([
    ['follow', 'You have received a follow request from mod'],
    ['sg_member', 'mod requested to become a member of Social Group'],
    ['', 'mod requested to become a member of Social Group'],
  ])('shows a request with about %j as %j', (about, text) => {
    drawn({ item: requester(about), request: true });
    // The anchored pattern expects the name, then the request line, and nothing after it, so an
    // arrow glyph or button text inside the row's own button would fail.
    expect(screen.getByTestId('buddy-item')).toHaveTextContent(new RegExp(`^mod${text}$`));
    expect(screen.getByTestId('buddy-item-accept')).toHaveTextContent(/^Accept$/);
    expect(screen.getByTestId('buddy-item-decline')).toHaveTextContent(/^Decline$/);
  });

  it('shows a buddy with the title as its second line and no buttons', () => {
    drawn({ item: requester('follow') });
    // The dot at the end stands for the single character the arrow icon draws, which a buddy row
    // has and a request row lacks.
    expect(screen.getByTestId('buddy-item')).toHaveTextContent(/^modHarbour Master.$/);
    expect(screen.queryByTestId('buddy-item-accept')).toBeNull();
  });

  it('puts the user name in the first "$1" only, and keeps "$&" in a name as it is', () => {
    // The template holds "$1" twice to show that the second stays. A plain replacement string
    // would expand the "$&" in the name to the matched "$1", giving 'a$1b'.
    vi.spyOn(Translator, 't').mockReturnValue('$1 asks: let $1 in');
    drawn({ item: requester('follow', 'a$&b'), request: true });
    expect(screen.getByTestId('buddy-item')).toHaveTextContent('a$&b asks: let $1 in');
    vi.restoreAllMocks();
  });

  it.each([
    ['buddy-item-accept', 'onPressAccept'],
    ['buddy-item-decline', 'onPressDecline'],
    ['buddy-item', 'onPressContainer'],
  ] as const)('a press on %s reaches only %s', (testID, callback) => {
    const callbacks = drawn({ item: requester('follow'), request: true });
    fireEvent.click(screen.getByTestId(testID));
    // Checking all three spies, not just the expected one, catches a press on Accept or Decline
    // that also opens the row.
    for (const [name, fn] of Object.entries(callbacks))
      expect(fn).toHaveBeenCalledTimes(name === callback ? 1 : 0);
  });

  // A button inside a button is not valid markup: browsers and screen readers may drop the inner one.
  it.each([true, false])('holds no button inside another (request %s)', (request) => {
    drawn({ item: requester('follow'), request });
    expect(document.querySelectorAll('button button')).toHaveLength(0);
  });

  it('draws a row without a record, whose presses still reach the callbacks', () => {
    // With no item the name is empty, so the expected text begins after the place where the name
    // would stand.
    const callbacks = drawn({ request: true });
    expect(screen.getByTestId('buddy-item')).toHaveTextContent(
      'requested to become a member of Social Group',
    );
    fireEvent.click(screen.getByTestId('buddy-item-accept'));
    fireEvent.click(screen.getByTestId('buddy-item'));
    expect(callbacks.onPressAccept).toHaveBeenCalledOnce();
    expect(callbacks.onPressContainer).toHaveBeenCalledOnce();
  });
});

describe('a request row with one answer handler', () => {
  it.each([
    ['row-accept', true],
    ['row-decline', false],
  ])('%s answers the request it shows with %s', (testID, accept) => {
    const item = requester('follow');
    const onAnswer = vi.fn();
    const onPressContainer = vi.fn();
    render(<RequestItem item={item} onAnswer={onAnswer} onPressContainer={onPressContainer} testID="row" />);
    expect(screen.getByTestId('row')).toHaveTextContent('You have received a follow request from mod');
    fireEvent.click(screen.getByTestId(testID));
    expect(onAnswer).toHaveBeenCalledOnce();
    // The handler gets the item itself along with the answer, so a caller can tell which request
    // was answered.
    expect(onAnswer).toHaveBeenCalledWith(item, accept);
    expect(onPressContainer).not.toHaveBeenCalled();
  });
});

describe('the buddy list', () => {
  it('heads the buddies with the requests', () => {
    render(
      <BuddyList
        data={[requester('', 'bob')]}
        renderItemBuddyList={({ item }) => <BuddyItem item={item} testID="buddy" />}
        dataIncoming={[requester('follow')]}
        renderItemIncoming={({ item }) => <BuddyItem item={item} request testID="request" />}
      />,
    );
    // The accessible name of a row is its user name, so this pattern picks the two rows and leaves
    // out the Accept and Decline buttons. Matches come in document order, which makes the next
    // assertion a check of the layout order.
    const rows = screen.getAllByRole('button', { name: /^(mod|bob)$/ });
    expect(rows.map((row) => row.getAttribute('data-testid'))).toEqual(['request', 'buddy']);
  });
});
