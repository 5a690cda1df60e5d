import { parsePath, readMdiIcon, transformPath } from './svgPath';

describe('transformPath', () => {
  it.each([
    ['absolute lines', 'M1 2L3 4H5V6Z', 'M12 14L16 18H20V22Z'],
    ['relative lines from an opening m', 'm1 2l2 2h2v2z', 'M12 14L16 18H20V22Z'],
    ['implicit linetos after a moveto', 'M1 2 3 4m1 1 1 1', 'M12 14L16 18M18 20L20 22'],
    ['a relative move after a close', 'M1 1H2Zm1 0h1', 'M12 12H14ZM14 12H16'],
    ['curves', 'M0 0c1 1 2 2 3 3s1 1 2 2', 'M10 10C12 12 14 14 16 16S18 18 20 20'],
    ['arcs with packed flags', 'M0 0a1 1 0 011 1', 'M10 10A2 2 0 0 1 12 12'],
    ['numbers without separators', 'M.5-1.5L1.5.5', 'M11 7L13 11'],
  ])('scales and moves %s into absolute commands', (_what, d, expected) => {
    // Scale 2 and shift 10 turn the point (1, 2) into (12, 14); lengths such as arc radii are only
    // scaled, so 1 becomes 2.
    expect(transformPath(d, 2, 10, 10)).toBe(expected);
  });

  it('rounds to the requested decimals', () => {
    expect(transformPath('M1 1L2 2', 1 / 3, 0, 0, 2)).toBe('M0.33 0.33L0.67 0.67');
  });

  it('refuses malformed path data', () => {
    // The three inputs fail on an unknown letter, a missing second coordinate and an arc flag of
    // 2.
    expect(() => parsePath('M1 2 X3')).toThrow(/unknown path command/);
    expect(() => parsePath('M1')).toThrow(/bad path data/);
    expect(() => parsePath('M0 0A1 1 0 2 1 3 3')).toThrow(/bad arc flag/);
  });
});

describe('readMdiIcon', () => {
  it('reads an icon of the installed set', () => {
    const icon = readMdiIcon('close');
    expect(icon.size).toBe(24);
    expect(icon.d).toMatch(/^M/);
  });

  it('refuses a name that could leave the icon folder', () => {
    // The name is rejected before any file is read.
    expect(() => readMdiIcon('../package')).toThrow(/not an icon name/);
  });
});
