/*
 * Inspects the rendered tree of the logo, telling the separator line by its opacity of 0.2.
 */
import { render, screen } from '@testing-library/react-native';

import { Theme } from '../theme/Theme';
import { Logo } from './Logo';

describe('Logo', () => {
  it('draws no line without properties', () => {
    const { toJSON } = render(<Logo />);
    expect(screen.getByRole('image')).toBeOnTheScreen();
    expect(JSON.stringify(toJSON())).not.toContain('"opacity":0.2');
  });

  it('with showSeparator draws the line directly under the picture block', () => {
    const { toJSON } = render(<Logo showSeparator />);
    const nodes = toJSON();
    // The block and the line are siblings in a fragment, so toJSON gives an array; without the
    // line it would give a single node.
    expect(Array.isArray(nodes)).toBe(true);
    const [block, line] = nodes as { props: { style: unknown } }[];
    expect(JSON.stringify(block)).toContain('"width":220');
    expect(line.props.style).toMatchObject({
      height: 1,
      opacity: 0.2,
      backgroundColor: Theme.TEXT,
    });
  });
});
