import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('the first screen', () => {
  it('draws only texts of the start table, before the rest of the English table is in', async () => {
    // Fresh modules: the English table holds its start texts only, as in the app's first drawing.
    vi.resetModules();
    const { installPlatformFakes } = await import('../../testing');
    installPlatformFakes({ http: () => ({ status: 500, text: '' }) });
    const { englishBuilder, enStart } = await import('../../i18n');
    const { AppRoot, restoreSavedLanguage } = await import('./AppRoot');
    const { ROUTE_SCREENS } = await import('../../navigation/RouteTable');
    // As the entry does: the saved language first, then the one drawing of the root.
    await restoreSavedLanguage();
    act(() => {
      render(<AppRoot screens={ROUTE_SCREENS} />);
    });
    expect(screen.getByTestId('login-button')).toHaveTextContent('Login');
    expect(englishBuilder()).toBe(enStart);
    expect(document.body.textContent).not.toContain('[missing');
  });
});
