import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DynamicIcon } from './DynamicIcon';
import { DynamicIcons } from './DynamicIcons';
import { useIconFromName } from './useIconFromName';

function NamedIcon({ name, color, size }: { name: string; color?: number | string; size?: number }) {
  return (
    <div data-testid="slot">
      <DynamicIcon icon={useIconFromName(name)} color={color} size={size} />
    </div>
  );
}

const glyphOf = (el: HTMLElement) => el.querySelector<HTMLElement>('.app-dynamic-icon');

describe('DynamicIcon', () => {
  it('shows the icon once the catalogue has arrived', async () => {
    expect(DynamicIcons.isLoaded()).toBe(false);
    render(<NamedIcon name="people" />);
    expect(glyphOf(screen.getByTestId('slot'))).toBeNull();
    await screen.findByText(String.fromCodePoint(0xe7fb));
  });

  describe('when loaded', () => {
    beforeAll(() => DynamicIcons.load());

    it.each([
      ['home', 'material-icons'],
      ['home_outlined', 'material-icons-outlined'],
      ['home_rounded', 'material-icons-round'],
      ['home_sharp', 'material-icons-sharp'],
      ['house', 'fa-solid'],
      ['star', 'fa-regular'],
      ['android', 'fa-brands'],
    ])('draws %s from the %s font in the colour and size it is given', (name, fontClass) => {
      const icon = DynamicIcons.getIconFromName(name)!;
      render(<NamedIcon name={name} color={0xff112233} size={30} />);
      const glyph = glyphOf(screen.getByTestId('slot'))!;
      expect(glyph).toHaveClass(fontClass);
      expect(glyph.textContent).toBe(String.fromCodePoint(icon.codePoint));
      expect(glyph).toHaveStyle({ color: 'rgb(17, 34, 51)', fontSize: '30px', width: '30px', height: '30px' });
      expect(glyph).toHaveAttribute('aria-hidden', 'true');
    });

    it('is 24 pixels in the colour of its place unless told otherwise', () => {
      render(<NamedIcon name="people" />);
      const glyph = glyphOf(screen.getByTestId('slot'))!;
      expect(glyph.style.fontSize).toBe('24px');
      expect(glyph.style.color).toBe('');
    });

    it.each(['Star', 'star ', '', 'no_such_icon'])('draws nothing for %j', (name) => {
      render(<NamedIcon name={name} />);
      expect(screen.getByTestId('slot')).toBeEmptyDOMElement();
    });

    it('mirrors the marked icons under a right-to-left ancestor only', () => {
      const style = document.createElement('style');
      style.textContent = readFileSync(join(process.cwd(), 'src/icons/DynamicIcon.css'), 'utf8');
      document.head.append(style);
      try {
        const { container } = render(
          <>
            <div dir="rtl">
              <NamedIcon name="arrow_back" />
              <NamedIcon name="home" />
              <div dir="ltr">
                <NamedIcon name="arrow_back" />
              </div>
            </div>
            <NamedIcon name="arrow_back" />
          </>,
        );
        const transforms = [...container.querySelectorAll<HTMLElement>('.app-dynamic-icon')].map((g) => getComputedStyle(g).transform);
        expect(transforms).toEqual(['scaleX(-1)', 'none', 'none', 'none'].map((t) => (t === 'none' ? expect.not.stringMatching(/scale/) : t)));
      } finally {
        style.remove();
      }
    });
  });
});
