/*
 * Drives the picker as a user would, pressing rows and buttons by their visible text, and checks
 * what reaches onConfirm or onCancel. The real division data is used, so the expected names and
 * codes come from the china-division package.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CityPicker } from '@/Login/KP_CityPicker';

function setUp(withArea?: boolean) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<CityPicker visible onConfirm={onConfirm} onCancel={onCancel} withArea={withArea} />);
  // The lists render their rows in batches after the first frame.
  act(() => jest.runOnlyPendingTimers());
  return { onConfirm, onCancel };
}

// Fake timers must be in place before setUp renders, because setUp runs the pending ones to get
// the later list rows drawn.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CityPicker', () => {
  it('hands back the picked province and city with their division codes', () => {
    const { onConfirm } = setUp();
    fireEvent.press(screen.getByText('江苏省'));
    fireEvent.press(screen.getByText('苏州市'));
    fireEvent.press(screen.getByText('确认'));
    // The exact object is compared, so the codes must belong to the same rows as the names: city
    // 3205 lies under province 32.
    expect(onConfirm).toHaveBeenCalledWith({
      provinceName: '江苏省',
      provinceCode: '32',
      cityName: '苏州市',
      cityCode: '3205',
    });
  });

  it('a new province shows its own cities and starts at the first of them', () => {
    const { onConfirm } = setUp();
    fireEvent.press(screen.getByText('江苏省'));
    fireEvent.press(screen.getByText('苏州市'));
    fireEvent.press(screen.getByText('河北省'));
    // The old province's rows must be gone, not merely unselected.
    expect(screen.queryByText('苏州市')).toBeNull();
    expect(screen.getByText('石家庄市')).toBeTruthy();
    // Confirming without touching the city list shows that the earlier choice of 苏州市 did not carry
    // its position over into 河北省.
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ provinceName: '河北省', cityName: '石家庄市' }),
    );
  });

  it('取消 picks nothing', () => {
    const { onConfirm, onCancel } = setUp();
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('with the area level hands back the area too, starting at the first of a new city', () => {
    const { onConfirm } = setUp(true);
    fireEvent.press(screen.getByText('山西省'));
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByText('太原市'));
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByText('迎泽区'));
    fireEvent.press(screen.getByText('晋中市'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('迎泽区')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith({
      provinceName: '山西省',
      provinceCode: '14',
      cityName: '晋中市',
      cityCode: '1407',
      areaName: '榆次区',
      areaCode: '140702',
    });
  });
});
