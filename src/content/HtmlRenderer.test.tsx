/*
 * Renders HTML and reads the resulting spans to check how looks are shared: equal styles share
 * class names, and looks beyond the kept number are written on the element itself.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlRenderer } from './HtmlRenderer';

const spans = (container: HTMLElement) => [...container.querySelectorAll('span')];

describe('the HTML renderer', () => {
  it('draws elements of one look with the same class names, their style written nowhere', () => {
    const { container } = render(
      <HtmlRenderer html='<p><b>one</b> and <b>two</b> and <span style="color:#123456">three</span></p>' />,
    );
    const [one, two, three] = spans(container);
    expect(one.className).toBe(two.className);
    expect(one.getAttribute('style')).toBeNull();
    expect(getComputedStyle(one).fontWeight).toBe('bold');
    // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal.
    expect(getComputedStyle(three).color).toBe('rgb(18, 52, 86)');
  });

  // Gives each index its own size, from 10px for 0 to 79.9px for 699, so no two spans share a
  // look.
  const size = (i: number) => 10 + i / 10;

  it('keeps a bounded number of looks: past them, a post making up a look per element has it written on it', () => {
    const html = Array.from({ length: 700 }, (_, i) => `<span style="font-size:${size(i)}px">${i}</span>`);
    const { container } = render(<HtmlRenderer html={`<p>${html.join('')}</p>`} />);
    const drawn = spans(container);
    expect(drawn).toHaveLength(700);
    expect(drawn[0]?.getAttribute('style')).toBeNull();
    // The renderer keeps at most 500 looks, so the last of 700 carries its size inline.
    expect(drawn[699]?.style.fontSize).toBe(`${size(699)}px`);
    // Each look is drawn, either way.
    for (const i of [0, 350, 699])
      expect(getComputedStyle(drawn[i] as Element).fontSize).toBe(`${size(i)}px`);
  });
});
