import { Dimensions } from 'react-native';

export class EmptyWidgetUtility {
  /** The width of the screen, in points. */
  static fullWidth(): number {
    return Dimensions.get('window').width;
  }
}
