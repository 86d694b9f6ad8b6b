import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { PhotoViewGalleryScreen } from '@/Common/KP_PhotoViewScreen';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

// jest-expo's image loader stub speaks an older calling convention than React Native's Image.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});
afterEach(() => jest.restoreAllMocks());

const five = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/4.jpg', '/p/5.jpg'];

it.each([
  ['opens at the tapped picture', five, 2, '3/5'],
  ['counts a single picture', ['/a.jpg'], 0, '1/1'],
  ['keeps an index past the end on the last picture', five, 9, '5/5'],
])('%s', (_name, images, index, counter) => {
  render(<PhotoViewGalleryScreen images={images} index={index} heroTag={images[0]} />);
  expect(screen.getByText(counter)).toBeTruthy();
});

it('shows an empty black page with its close button when built without pictures', () => {
  const pop = jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => {});
  render(<PhotoViewGalleryScreen />);
  expect(screen.queryByText(/\//)).toBeNull();
  fireEvent.press(screen.getByLabelText('关闭'));
  expect(pop).toHaveBeenCalled();
});
