/*
 * Runs the sliding header on fake timers and reads the bar's height before and after a slide. Each
 * render gets a fresh store whose header height is set first, 88 unless a test asks otherwise,
 * because the open height is derived from it. Rerenders with the other startAnimation value turn
 * the slide round, and the callback count shows which slide-outs were reported. The remaining
 * cases cover the title, the logo and the back arrow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { createAppStore } from '../../core/store/store';
import { ScrollHeader, type ScrollHeaderProps } from './ScrollHeader';
import { Theme } from '../theme/Theme';
import { renderWithStore } from '../../test/renderWithStore';
import { styleWith } from './testUtils';

/** The bar around the small logo: the element that paints PRIMARY. */
const bar = () => {
  // The search starts from the logo, so this helper cannot be used in a test that passes a title,
  // where no image is drawn.
  const style = styleWith(screen.getByRole('image'), 'backgroundColor');
  expect(style.backgroundColor).toBe(Theme.PRIMARY);
  return style;
};

function renderHeader(props: ScrollHeaderProps, headerHeight = 88) {
  const store = createAppStore();
  // Dispatched before the render, so the first slide already aims at the right height.
  store.dispatch({ type: 'SAVE_HEADER_HEIGHT', headerHeight });
  return renderWithStore(<ScrollHeader {...props} />, { store, navigation: false });
}

/** Lets the slide run to its end. */
const finishSlide = () => {
  // A slide lasts 150 ms, so 1000 ms is ample; act lets React apply the updates before the next
  // expectation.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
};

// The fake clock has to be in place before a render, as mounting the header starts a slide at
// once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScrollHeader', () => {
  it('placed closed stays at height 0 and calls the callback once the slide has ended', () => {
    const callback = jest.fn();
    renderHeader({ startAnimation: false, callback });
    expect(bar().height).toBe(0);
    // Even a slide from 0 to 0 takes its full time, so the callback must not come during the
    // mount.
    expect(callback).not.toHaveBeenCalled();
    finishSlide();
    expect(bar().height).toBe(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('on iOS opens to the stored header height without calling the callback', () => {
    const callback = jest.fn();
    renderHeader({ startAnimation: true, callback });
    finishSlide();
    expect(bar().height).toBe(88);
    expect(callback).not.toHaveBeenCalled();
  });

  it('on Android opens to the stored header height less 20', () => {
    // The finally block puts the platform back even when an expectation fails, so the later tests
    // still run as iOS.
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      renderHeader({ startAnimation: true, callback: jest.fn() });
      finishSlide();
      // 88 less 20 gives 68.
      expect(bar().height).toBe(68);
    } finally {
      replaced.restore();
    }
  });

  it('slides out again when the list comes back and reports the end of the slide-out', () => {
    const callback = jest.fn();
    const { rerender } = renderHeader({ startAnimation: true, callback });
    finishSlide();
    rerender(<ScrollHeader startAnimation={false} callback={callback} />);
    finishSlide();
    expect(bar().height).toBe(0);
    // One call in all: the slide-in that ran first must not have counted.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('does not report a slide-out that a slide-in interrupts', () => {
    const callback = jest.fn();
    const { rerender } = renderHeader({ startAnimation: true, callback });
    finishSlide();
    rerender(<ScrollHeader startAnimation={false} callback={callback} />);
    act(() => {
      // 50 of the 150 ms leave the slide-out unfinished, so the next rerender stops it midway and
      // its end must go unreported.
      jest.advanceTimersByTime(50);
    });
    rerender(<ScrollHeader startAnimation callback={callback} />);
    finishSlide();
    expect(callback).not.toHaveBeenCalled();
    expect(bar().height).toBe(88);
  });

  it('shows the title in place of the small logo', () => {
    renderHeader({ startAnimation: true, title: 'Beach party' });
    expect(screen.getByText('Beach party')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('shows the small logo without a title, and no back arrow unless asked', () => {
    renderHeader({ startAnimation: true });
    expect(screen.getByRole('image')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('goes back one screen through the navigation with the back arrow', () => {
    const navigation = { goBack: jest.fn() };
    renderHeader({ startAnimation: true, arrowBack: true, navigation });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('with refresh calls refreshCallback and never goes back itself', () => {
    const navigation = { goBack: jest.fn() };
    const refreshCallback = jest.fn();
    renderHeader({
      startAnimation: true,
      arrowBack: true,
      refresh: true,
      refreshCallback,
      navigation,
    });
    // Both handlers are supplied, so the test shows that refresh picks one of them and does not
    // run the two in turn.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(refreshCallback).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('on iOS places the back arrow 35 above the header height', () => {
    renderHeader({ startAnimation: true, arrowBack: true, navigation: { goBack: jest.fn() } });
    // The top is the header height of 88 less 35, which is 53.
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({
      position: 'absolute',
      top: 53,
      left: 11,
    });
  });
});
