/*
 * Renders `AppIcon` and reads the character, style and props off the node found by its test ID.
 * One group of cases ties glyph names to fixed code points, another covers names that must draw
 * nothing. The last two skip rendering and compare results of `glyphChar`, the lookup `AppIcon`
 * itself draws from.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon, glyphChar } from './AppIcon';

function drawn(name: string) {
  render(<AppIcon testID="icon" name={name} size={24} color="#084B78" />);
  const node = screen.getByTestId('icon');
  // The style prop is an array of the base style and the caller's, so it is flattened before its
  // fields can be read.
  return { text: String(node.props.children), style: StyleSheet.flatten(node.props.style) };
}

describe('AppIcon', () => {
  it.each([
    ['preview', 0xe800],
    ['notifications-bell-no', 0xe801],
    ['adult', 0xe808],
    ['bungalow', 0xe80c],
    ['moto', 0xe80f],
    ['tent', 0xe813],
    ['square', 0xe827],
  ])('draws %s as the character at %s of the kestova-app font', (name, code) => {
    const { text, style } = drawn(name);
    expect(text).toBe(String.fromCodePoint(code));
    expect(style.fontFamily).toBe('kestova-app');
  });

  it('draws at the given size and colour, with extra style over them', () => {
    render(
      <AppIcon testID="icon" name="close" size={30} color="#ffffff" style={{ marginTop: 2 }} />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('icon').props.style);
    expect(style).toMatchObject({ fontSize: 30, color: '#ffffff', marginTop: 2 });
    expect(style.fontFamily).toBe('kestova-app');
  });

  it('keeps its size whatever the system font-size setting', () => {
    render(<AppIcon testID="icon" name="close" size={30} color="#ffffff" />);
    expect(screen.getByTestId('icon').props.allowFontScaling).toBe(false);
  });

  // Lookup is exact, so "Preview" misses "preview". "constructor" guards the use of a Map: a plain
  // object would find that name on its prototype.
  it.each(['no-such-glyph', 'Preview', '', 'constructor'])(
    'draws nothing for the unknown name "%s"',
    (name) => {
      render(<AppIcon testID="icon" name={name} size={24} color="#000000" />);
      expect(screen.queryByTestId('icon')).toBeNull();
    },
  );

  it('keeps the five tab glyphs and their focused twins apart', () => {
    const names = ['home', 'user', 'book', 'where', 'menu'].flatMap((n) => [n, `${n}-selected`]);
    const chars = names.map(glyphChar);
    // Checked before the set size, because a single null among the ten would still count as a
    // distinct value.
    expect(chars.every((c) => c !== null)).toBe(true);
    expect(new Set(chars).size).toBe(10);
  });

  it('keeps the motorcycle vehicle and the riding mode apart', () => {
    expect(glyphChar('moto')).not.toBe(glyphChar('motorcycle'));
  });
});
