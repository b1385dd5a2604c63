/*
 * Draws the age-check sheet against the test forum, with spies in place of its owner's four
 * callbacks. Most cases choose a date, submit, and then look at which callback ran and which
 * requests were sent. The check itself is register_checkdate; phrase.getPhrases follows when the
 * reply asks for a parent. The sheet must be drawn before a helper can press its buttons.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dateInputValue, setDatePicker } from '../../../platform/DatePicker';
import { withTestForum } from '../../../testing';
import { AgeCheckModal } from './AgeCheckModal';

const forum = withTestForum();

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
// A first call without a client is refused and repeated after the initialisation: only answered ones count.
const sent = (method: string) =>
  forum.requests.filter((request) => request.method === method && request.error !== 'invalid_clientid');

/**
 * The sheet is held visible and the spies do nothing, so whatever changes on screen afterwards is
 * the sheet's own doing.
 */
function draw() {
  const props = {
    onPressCancel: vi.fn(),
    onCheckComplete: vi.fn(),
    onCheckDateError: vi.fn(),
    onCheckFailed: vi.fn(),
  };
  render(<AgeCheckModal modalVisible {...props} />);
  return props;
}

/**
 * The fake picker gets its date before the sheet opens it, and the confirm press then hands that
 * date over.
 */
function chooseDate(date: Date) {
  forum.fakes.datePicker.date = date;
  press('age-check-select');
  press('age-check-picker-confirm');
}

/**
 * 1 January of the year, so the birthday has been reached whatever day the tests run, and the age
 * is exactly the number given.
 */
const yearsAgo = (years: number) => new Date(new Date().getFullYear() - years, 0, 1);

describe('the age-check sheet', () => {
  it('Submit without a date shows the warning and sends nothing; choosing a date removes it', () => {
    draw();
    expect(screen.getByTestId('age-check-date').textContent).toBe('Date of birth');
    press('age-check-submit');
    expect(screen.getByTestId('age-check-error').textContent).toBe('You need to select your date of birth');
    expect(sent('register_checkdate')).toEqual([]);
    // Months count from 0 in a Date, so 4 is May.
    chooseDate(new Date(1990, 4, 4));
    expect(screen.queryByTestId('age-check-error')).toBeNull();
    expect(screen.getByTestId('age-check-date').textContent).toBe('May 04, 1990');
    expect(screen.getByTestId('age-check-select').textContent).toBe('Edit date of birth');
  });

  it.each([
    ['an adult', 30, undefined],
    ['a child of ten', 10, expect.stringContaining('notice for parents') as unknown as string],
  ])(
    '%s is accepted, with the parent notice only when the server asks for a parent',
    async (_case, age, notice) => {
      const props = draw();
      chooseDate(yearsAgo(age));
      press('age-check-submit');
      await waitFor(() => expect(props.onCheckComplete).toHaveBeenCalledTimes(1));
      expect(props.onCheckComplete).toHaveBeenCalledWith(yearsAgo(age), notice);
      // The form carries text without leading zeros and with months counted from 1: January, index
      // 0 in the Date, goes out as '1'.
      expect(sent('register_checkdate')[0].form).toEqual({
        day: '1',
        month: '1',
        year: String(yearsAgo(age).getFullYear()),
      });
      // An adult costs one request; a child of ten costs a second one for the notice's phrase.
      expect(sent('phrase.getPhrases')).toHaveLength(notice === undefined ? 0 : 1);
      // The sheet never closes itself.
      expect(screen.getByTestId('age-check')).toBeTruthy();
    },
  );

  // The empty phrase list does not block the check: it still completes, with undefined as the
  // notice.
  it('a parent wanted but no notice phrase in the reply reports no notice', async () => {
    forum.answer({ method: 'phrase.getPhrases', body: { phrases: {} } });
    const props = draw();
    chooseDate(yearsAgo(10));
    press('age-check-submit');
    await waitFor(() => expect(props.onCheckComplete).toHaveBeenCalledWith(yearsAgo(10), undefined));
  });

  // A refusal the server gives in its reply goes to onCheckDateError with its code and text, while
  // a request without a usable reply goes to onCheckFailed.
  it('a child under eight is refused with the message of its code', async () => {
    const props = draw();
    chooseDate(yearsAgo(5));
    press('age-check-submit');
    await waitFor(() => expect(props.onCheckDateError).toHaveBeenCalledTimes(1));
    expect(props.onCheckDateError.mock.calls[0][0]).toMatchObject({
      error: 'under_thirteen_registration_denied',
      message: 'You must be at least 13 years old in order to register to this forum.',
    });
    expect(props.onCheckComplete).not.toHaveBeenCalled();
  });

  it.each(['register_checkdate', 'phrase.getPhrases'])(
    'a %s without a reply reports the failure and ends the busy state',
    async (method) => {
      forum.answer({ method, status: 502, body: 'Bad gateway' });
      const props = draw();
      // Ten years, because an adult's check would never reach phrase.getPhrases and the second
      // case would have no failure to report.
      chooseDate(yearsAgo(10));
      press('age-check-submit');
      expect(screen.getByTestId('age-check-busy')).toBeTruthy();
      await waitFor(() => expect(props.onCheckFailed).toHaveBeenCalledTimes(1));
      // The submit button is back, which shows that the busy state has ended and another try is
      // possible.
      expect(screen.getByTestId('age-check-submit')).toBeTruthy();
      expect(props.onCheckComplete).not.toHaveBeenCalled();
    },
  );

  it('a second Submit while the check runs sends nothing more', async () => {
    const props = draw();
    chooseDate(yearsAgo(30));
    // The element is kept because the button leaves the page with the first click, and looking it
    // up again would throw.
    const submit = screen.getByTestId('age-check-submit');
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(screen.queryByTestId('age-check-submit')).toBeNull();
    await waitFor(() => expect(props.onCheckComplete).toHaveBeenCalledTimes(1));
    // Counted after the check has completed, so the first request is certain to be in the list.
    expect(sent('register_checkdate')).toHaveLength(1);
  });

  it('the browser picker opens on today each time, even after a date was chosen', () => {
    // Takes the fake away, so the sheet shows the browser's date input, whose value can be read
    // and changed here.
    setDatePicker(null);
    draw();
    const today = dateInputValue(new Date());
    press('age-check-select');
    const input = screen.getByTestId('age-check-picker-input');
    expect(input).toHaveValue(today);
    fireEvent.change(input, { target: { value: '1990-05-04' } });
    press('age-check-picker-confirm');
    expect(screen.getByTestId('age-check-date').textContent).toBe('May 04, 1990');
    press('age-check-select');
    // The earlier choice of 4 May 1990 does not carry over into the input, yet cancelling leaves
    // it as the sheet's date.
    expect(screen.getByTestId('age-check-picker-input')).toHaveValue(today);
    press('age-check-picker-cancel');
    expect(screen.queryByTestId('age-check-picker')).toBeNull();
    expect(screen.getByTestId('age-check-date').textContent).toBe('May 04, 1990');
  });

  it('Cancel runs the owner’s cancel; the back button does nothing', () => {
    const props = draw();
    // True means the press was taken. The single cancel call counted at the end belongs to the
    // Cancel button, so the back press added none.
    expect(forum.fakes.backButton.press()).toBe(true);
    press('age-check-cancel');
    expect(props.onPressCancel).toHaveBeenCalledTimes(1);
  });
});
