import { render } from '@testing-library/react';
import { Icon, type IconName } from '../components/base/Icon';

/** The character the icon's font draws for `name`, as a rendered text holds it. */
export function iconGlyph(name: IconName): string {
  const { container, unmount } = render(<Icon name={name} />);
  const glyph = container.textContent ?? '';
  unmount();
  return glyph;
}
