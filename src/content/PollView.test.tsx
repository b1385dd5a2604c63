/*
 * Tests the poll widget from the outside: switching between options and results, choosing,
 * submitting, labels, the question heading and the result bar. A builder makes records in which a
 * test overrides only the fields it is about. Colour helpers work out the contrast of the percent
 * label from computed styles, so that check follows the theme's colours. Each test installs the
 * platform fakes before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Colors } from '../core/foundation/theme';
import { installPlatformFakes } from '../testing/platformFakes';
import { PollResultBar, PollView, type PollRecord } from './PollView';

/** A poll as the thread reply carries it, with three options. */
function poll(
  info: NonNullable<PollRecord['pollinfo']>,
  votes = [2, 1, 0],
  uservote = [0, 0, 0],
): PollRecord {
  // `info` is spread last so that it wins over the defaults: an open, single-choice poll not yet
  // voted in. The default votes 2, 1 and 0 add up to the 3 voters. `percentraw` is 0 throughout,
  // which is why result lines below end in 0%.
  return {
    pollinfo: { pollid: '31', active: 1, has_voted: 0, multiple: 0, numbervotes: 3, ...info },
    pollbits: ['Bowline', 'Clove hitch', 'Round turn'].map((question, i) => ({
      option: { optionnumber: i + 1, question, votes: votes[i], percentraw: 0, uservote: uservote[i] },
    })),
  };
}

type Rgba = [number, number, number, number];

/** A CSS colour ("#7D9BAF", "rgb(…)", "rgba(…)") as red, green, blue from 0 to 255 and alpha. */
function rgba(css: string): Rgba {
  // Expects six hex digits: "#7D9BAF" is cut into 7D, 9B and AF and gives 125, 155, 175 with alpha
  // 1.
  if (css.startsWith('#')) {
    const hex = css.slice(1);
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  // Picks out the numbers in order, so "rgba(255, 255, 255, 0.85)" gives 255, 255, 255 and 0.85.
  // With three numbers alpha is 1, unless the colour is empty or transparent.
  const parts = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [parts[0], parts[1], parts[2], parts[3] ?? (css === '' || css === 'transparent' ? 0 : 1)];
}

/** A colour laid over an opaque ground. */
const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
  r * a + R * (1 - a),
  g * a + G * (1 - a),
  b * a + B * (1 - a),
  1,
];

/** The contrast ratio of two opaque colours, by relative luminance. */
function contrast(one: Rgba, two: Rgba): number {
  const luminance = (colour: Rgba) => {
    // Alpha is dropped here, so a see-through colour must be laid over its ground first.
    const [r, g, b] = colour.slice(0, 3).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of arguments does not matter and the ratio is at least 1.
  // Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Returns the attribute's text, so compare with 'true' and 'false', not with booleans.
 */
const checked = (n: number) => screen.getByTestId(`poll-option-${n}`).getAttribute('aria-checked');

describe('the poll widget', () => {
  it('offers the options to a member who has not voted, and the results on request and back', () => {
    installPlatformFakes();
    render(<PollView poll={poll({})} />);
    expect(screen.getByTestId('poll-view')).toHaveTextContent(
      /Bowline.*Clove hitch.*Round turn.*Vote now.*View Poll Results/,
    );
    press('poll-view-results');
    // No space before the 3: the title and the count are separate elements, and their text is
    // joined directly.
    expect(screen.getByTestId('poll-results')).toHaveTextContent('Poll results3 Voters');
    press('poll-go-back');
    expect(screen.getByTestId('poll-view')).toBeInTheDocument();
  });

  it('shows a member who has voted only the results, without the way back to vote', () => {
    installPlatformFakes();
    render(<PollView poll={poll({ has_voted: 1 })} />);
    expect(screen.getByTestId('poll-results')).toBeInTheDocument();
    expect(screen.queryByTestId('poll-go-back')).toBeNull();
    expect(screen.queryByTestId('poll-vote')).toBeNull();
  });

  // Single choice: pressing 1, 2, 2 gives {1: true}, then {2: true}, then {2: false}; a cleared
  // option stays as false. Multiple choice merges instead, so 1 and 3 remain true while 2 goes on
  // and off.
  it.each([
    ['single choice: a press replaces the choice and a second press clears it', 0, [1, 2, 2], { 2: false }],
    ['multiple choice: each press toggles its own option', 1, [1, 3, 2, 2], { 1: true, 3: true, 2: false }],
  ])('%s', (_name, multiple, presses, sent) => {
    installPlatformFakes();
    const onSubmit = vi.fn();
    render(<PollView poll={poll({ multiple })} onSubmit={onSubmit} />);
    for (const n of presses) press(`poll-option-${n}`);
    press('poll-vote');
    // The third argument is the record's own `multiple` value, 0 or 1, not a boolean.
    expect(onSubmit).toHaveBeenCalledWith('31', sent, multiple);
  });

  it('shows the chosen option of a single-choice poll checked, and the others not', () => {
    installPlatformFakes();
    render(<PollView poll={poll({})} />);
    press('poll-option-1');
    press('poll-option-3');
    expect([checked(1), checked(2), checked(3)]).toEqual(['false', 'false', 'true']);
  });

  it('toggles an option by a press on its text, and reads it as a named check box', () => {
    installPlatformFakes();
    render(<PollView poll={poll({})} />);
    // Presses the label rather than the box, so the text must be part of the pressable area.
    fireEvent.click(screen.getByText('Clove hitch'));
    expect(screen.getByRole('checkbox', { name: 'Clove hitch' })).toHaveAttribute('aria-checked', 'true');
  });

  it('draws a closed poll with its options disabled and still hands a vote to the screen', () => {
    installPlatformFakes();
    const onSubmit = vi.fn();
    render(<PollView poll={poll({ active: 0 })} onSubmit={onSubmit} />);
    press('poll-option-1');
    expect(screen.getByTestId('poll-option-1')).toHaveAttribute('aria-disabled', 'true');
    press('poll-vote');
    // The disabled option ignored its press, so the choices are empty, yet the vote button still
    // calls the screen.
    expect(onSubmit).toHaveBeenCalledWith('31', {}, 0);
  });

  it('labels 0 and 1 votes as vote and 2 as votes', () => {
    installPlatformFakes();
    render(<PollView poll={poll({ has_voted: 1 })} />);
    // Also fixes the order within a line: option, count, then percent.
    expect(screen.getByTestId('poll-results')).toHaveTextContent(
      'Bowline2 votes0%Clove hitch1 vote0%Round turn0 vote0%',
    );
  });

  it.each([
    ['the options', 0, 'poll-view'],
    ['the results', 1, 'poll-results'],
  ])('heads %s with the question the record carries', (_name, hasVoted, widget) => {
    installPlatformFakes();
    // The entity in the question must arrive decoded, as a plain "&".
    const { unmount } = render(
      <PollView poll={poll({ has_voted: hasVoted, question: 'Which knot &amp; why?' })} />,
    );
    const heading = screen.getByRole('heading');
    expect(heading).toHaveTextContent('Which knot & why?');
    // The heading has to sit in the widget's first child, above the options or the results.
    expect(screen.getByTestId(widget).firstElementChild).toContainElement(heading);
    // Removed before the second render, so that the queries below see only the poll without a
    // question.
    unmount();
    render(<PollView poll={poll({ has_voted: hasVoted })} />);
    expect(screen.getByTestId(widget)).toBeInTheDocument();
    expect(screen.queryByTestId('poll-question')).toBeNull();
  });

  it.each([
    ['filled', Colors.PRIMARY_COLOR],
    ['empty', Colors.BORDER_COLOR],
  ])('draws the percent label readable on the %s part of the bar', (_part, under) => {
    installPlatformFakes();
    render(<PollResultBar title="Bowline" count="1 vote" percent={50} />);
    const label = getComputedStyle(screen.getByTestId('poll-result-percent'));
    // The label's chip is partly see-through, so the bar's colour shows through it. Mixing the two
    // gives the ground that the text is really read against, here once per part of the bar.
    const ground = over(rgba(label.backgroundColor), rgba(under));
    expect(contrast(rgba(label.color), ground)).toBeGreaterThanOrEqual(4.5);
  });

  // A missing percentage must give an empty bar labelled 0%, not "undefined%".
  it.each([
    [33.33, '33.33%', '33.33%'],
    [100, '100%', '100%'],
    [undefined, '0%', '0%'],
  ])('fills a bar of %s per cent to %s', (percent, width, label) => {
    installPlatformFakes();
    render(<PollResultBar title="Bowline" count="1 vote" percent={percent} />);
    expect(screen.getByTestId('poll-result-fill')).toHaveStyle({ width });
    expect(screen.getByText(label)).toBeInTheDocument();
  });
});
