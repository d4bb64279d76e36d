/*
 * Checks which dot is marked as the viewer opens and scrolls, and that the close button pops the
 * page once. The page shown is read through the dots' test ids and moved by made-up scroll events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import '../helper/i18n';
import * as navigation from '../helper/navigation';
import { FullScreenImageViewer } from './fullScreenImageViewer';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pictures = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'];
const activeDot = () => {
  const dots = screen.getAllByTestId(/^image-viewer-dot/).map((d) => d.props.testID);
  return { count: dots.length, index: dots.indexOf('image-viewer-dot-active') };
};
/**
 * The viewer divides x by the window width, so multiples of 750 land on whole pages only while the
 * test window is 750 wide.
 */
const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('image-viewer-pages'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 750 * 3, height: 600 },
      layoutMeasurement: { width: 750, height: 600 },
    },
  });

test('opened at the third of three pictures, the third dot is marked; swiping past the end stays there', () => {
  render(<FullScreenImageViewer url={pictures} index={2} />);
  expect(screen.getByTestId('image-viewer-pages').props.initialScrollIndex).toBe(2);
  expect(activeDot()).toEqual({ count: 3, index: 2 });
  // 3750 / 750 gives page 5, which is clamped to 2, the last of three.
  swipeTo(750 * 5);
  expect(activeDot()).toEqual({ count: 3, index: 2 });
  swipeTo(750);
  expect(activeDot()).toEqual({ count: 3, index: 1 });
});

test('one picture has one dot; a start beyond the list shows the last picture', () => {
  // With one picture the highest position is 0, so a start at 4 becomes 0.
  render(<FullScreenImageViewer url={pictures.slice(0, 1)} index={4} />);
  expect(activeDot()).toEqual({ count: 1, index: 0 });
});

test('the close button closes the viewer', () => {
  // The stub keeps the press from navigating, as no navigator is mounted here.
  const pop = jest.spyOn(navigation, 'popPage').mockImplementation(() => undefined);
  render(<FullScreenImageViewer url={pictures} index={0} />);
  fireEvent.press(screen.getByTestId('image-viewer-close'));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});
