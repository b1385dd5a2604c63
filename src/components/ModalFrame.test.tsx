/*
 * Checks that the modal frame passes a back press and the Escape key to `onBack`, and that neither
 * one reaches `onRequestClose`. The test runs once for each way of leaving, first with a handler
 * and then redrawn without one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { installPlatformFakes } from '../testing/platformFakes';
import { ModalFrame } from './ModalFrame';

/**
 * Each key is both the words put into the test's name and the lookup for the action to run.
 */
const leaveBy = {
  'the back button': (fakes: ReturnType<typeof installPlatformFakes>) => fakes.backButton.press(),
  Escape: () => fireEvent.keyDown(document, { key: 'Escape' }),
};

describe('the modal frame', () => {
  it.each(Object.keys(leaveBy) as (keyof typeof leaveBy)[])(
    'hands %s to its back handler, and without one ignores it',
    (way) => {
      const fakes = installPlatformFakes();
      const onBack = vi.fn();
      const onRequestClose = vi.fn();
      const { rerender } = render(
        <ModalFrame visible onRequestClose={onRequestClose} onBack={onBack} testID="frame">
          <Text>inside</Text>
        </ModalFrame>,
      );
      leaveBy[way](fakes);
      expect(onBack).toHaveBeenCalledTimes(1);

      rerender(
        <ModalFrame visible onRequestClose={onRequestClose} testID="frame">
          <Text>inside</Text>
        </ModalFrame>,
      );
      leaveBy[way](fakes);
      // The count stays at 1, which shows that the handler of the earlier render is no longer
      // called.
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onRequestClose).not.toHaveBeenCalled();
      expect(screen.getByTestId('frame').textContent).toBe('inside');
    },
  );
});
